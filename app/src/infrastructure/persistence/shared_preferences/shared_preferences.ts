/**
 * `SharedPreferences`: the device's key-value preferences store, read whole into memory once and written
 * through.
 *
 * - `SharedPreferences.load()` reads every key of the Capacitor Preferences store (device storage, or
 *   `localStorage` in a browser) in one go; getters then answer at once from the in-memory copy.
 * - A setter changes the copy at once, so the next getter sees the value, and gives a promise that settles
 *   when the backing store has recorded the change (or fails with its error).
 * - Values are kept as JSON texts, so each keeps its type: text, whole number, truth value, list of texts.
 *   A getter fails with a `TypeError` when the stored value has another type.
 *
 * `initSharedPreferences()` is the start-up step that loads the process-wide instance; `sharedPreferences()`
 * reads it afterwards.
 */
import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import { StateError } from "#/core/result";

/** The part of the Preferences plugin the store uses. */
export type PreferencesBackend = Pick<PreferencesPlugin, "keys" | "get" | "set" | "remove">;

type Stored = string | number | boolean | readonly string[];

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    // Not written by this store: keep it as the text it is.
    return raw;
  }
}

export class SharedPreferences {
  readonly #backend: PreferencesBackend;
  readonly #values: Map<string, unknown>;

  private constructor(backend: PreferencesBackend, values: Map<string, unknown>) {
    this.#backend = backend;
    this.#values = values;
  }

  /** Reads the whole store into memory. */
  static async load(backend: PreferencesBackend = Preferences): Promise<SharedPreferences> {
    const { keys } = await backend.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await backend.get({ key })).value] as const),
    );
    const values = new Map<string, unknown>();
    for (const [key, raw] of entries) if (raw !== null) values.set(key, decode(raw));
    return new SharedPreferences(backend, values);
  }

  getString(key: string): string | undefined {
    return this.#read(key, "a text", (v): v is string => typeof v === "string");
  }

  getInt(key: string): number | undefined {
    return this.#read(key, "a whole number", Number.isSafeInteger as (v: unknown) => v is number);
  }

  getBool(key: string): boolean | undefined {
    return this.#read(key, "a truth value", (v): v is boolean => typeof v === "boolean");
  }

  /** A copy of the stored list. */
  getStringList(key: string): string[] | undefined {
    const list = this.#read(
      key,
      "a list of texts",
      (v): v is string[] => Array.isArray(v) && v.every((item) => typeof item === "string"),
    );
    return list && [...list];
  }

  setString(key: string, value: string): Promise<void> {
    return this.#write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new TypeError(`Preference "${key}": expected a whole number, got ${value}`));
    }
    return this.#write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.#write(key, Object.freeze([...value]));
  }

  remove(key: string): Promise<void> {
    this.#values.delete(key);
    return this.#backend.remove({ key });
  }

  #read<T>(key: string, expected: string, fits: (value: unknown) => value is T): T | undefined {
    if (!this.#values.has(key)) return undefined;
    const value = this.#values.get(key);
    if (!fits(value))
      throw new TypeError(`Preference "${key}": expected ${expected}, got ${JSON.stringify(value)}`);
    return value;
  }

  #write(key: string, value: Stored): Promise<void> {
    this.#values.set(key, value);
    return this.#backend.set({ key, value: JSON.stringify(value) });
  }
}

let instance: SharedPreferences | undefined;
let loading: Promise<SharedPreferences> | undefined;

/** Loads the process-wide store once; later calls give the same instance. A failed load can be retried. */
export function initSharedPreferences(): Promise<SharedPreferences> {
  loading ??= SharedPreferences.load().then(
    (loaded) => {
      instance = loaded;
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The process-wide store; throws a `StateError` when start-up has not loaded it yet. */
export function sharedPreferences(): SharedPreferences {
  if (instance === undefined) throw new StateError("sharedPreferences read before start-up loaded it");
  return instance;
}
