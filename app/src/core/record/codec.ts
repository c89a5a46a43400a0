/**
 * Field codecs: how one field of a record is checked at construction, compared, hashed, shown, written
 * to its document form and read back from it.
 *
 * Reading follows the document conventions of every stored record: a required value that is missing,
 * null or of another kind fails; optional values read as absent when missing or null; integers accept
 * any number and truncate toward zero; date-times are Cloud Firestore timestamps kept to the microsecond;
 * enumerations are stored by member name; nested records are maps; one bad list element fails the list.
 */
import { DateTime, isStoredTimestamp } from "../date_time";
import { O, type Option } from "../result";
import type { EnumHelpers } from "./enumeration";
import { combineHash, hashBoolean, hashNumber, hashString } from "./hash";

/** Where a value sits inside the document being read or the values being checked. */
export interface Path {
  readonly parent: Path | null;
  readonly key: string | number;
}

export function childPath(parent: Path | null, key: string | number): Path {
  return { parent, key };
}

export function pathText(path: Path | null): string {
  const keys: (string | number)[] = [];
  for (let p = path; p; p = p.parent) keys.push(p.key);
  let text = "";
  for (const key of keys.reverse()) text += typeof key === "number" ? `[${key}]` : text ? `.${key}` : key;
  return text;
}

/** A value that does not fit its codec; the record helper turns it into a message naming the record. */
export class CodecFailure extends Error {
  constructor(
    readonly path: Path | null,
    readonly problem: string,
  ) {
    super(problem);
    this.name = "CodecFailure";
  }
}

/** Describes a value for a failure message, without its whole content. */
export function describeValue(value: unknown): string {
  if (value === undefined) return "nothing (missing)";
  if (value === null) return "null";
  if (typeof value === "string")
    return value.length > 40 ? `the text "${value.slice(0, 40)}…"` : `the text "${value}"`;
  if (typeof value === "number" || typeof value === "boolean") return `${typeof value} ${value}`;
  if (Array.isArray(value)) return "an array";
  if (isMap(value)) return "a map";
  const name = (value as object).constructor?.name;
  return name ? `a ${name}` : typeof value;
}

/** Fails the read or the check of the value at `path`: "expected <expected>, got <value>". */
export function wrongKind(path: Path | null, expected: string, value: unknown): never {
  throw new CodecFailure(path, `expected ${expected}, got ${describeValue(value)}`);
}

/** A plain map (not an array, a timestamp or any other class instance). */
export function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export interface Codec<T> {
  /** What a valid stored value is, for failure messages ("a text", "a JointPain name"). */
  readonly expected: string;
  /** True when the field may be left out at construction (it then holds nothing). */
  readonly optional: boolean;
  /** Reads the stored value; `undefined` stands for a missing key. Throws a `CodecFailure`. */
  decode(stored: unknown, path: Path | null): T;
  /** Checks a value given at construction and returns the value kept (lists copied and frozen). */
  accept(value: unknown, path: Path | null): T;
  /** The stored form. */
  encode(value: T): unknown;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  /** The text form used by the record's `toString`. */
  show(value: T): string;
}

/** A codec whose field may be left out; its value is `undefined` when absent. */
export interface OptionalCodec<T> extends Codec<T | undefined> {
  readonly optional: true;
}

export interface RequiredCodec<T> extends Codec<T> {
  readonly optional: false;
}

export type CodecValue<C> = C extends Codec<infer T> ? T : never;

interface CodecOptions<T> {
  expected: string;
  decode(stored: unknown, path: Path | null): T;
  accept?(value: unknown, path: Path | null): T;
  encode?(value: T): unknown;
  equals?(a: T, b: T): boolean;
  hash(value: T): number;
  show?(value: T): string;
}

/** A codec of one's own (a converter with its own failures, say); the defaults suit plain values. */
function custom<T>(options: CodecOptions<T>): RequiredCodec<T> {
  return Object.freeze({
    expected: options.expected,
    optional: false as const,
    decode: options.decode,
    accept: options.accept ?? options.decode,
    encode: options.encode ?? ((value: T) => value),
    equals: options.equals ?? ((a: T, b: T) => a === b),
    hash: options.hash,
    show: options.show ?? ((value: T) => String(value)),
  });
}

const text = custom<string>({
  expected: "a text",
  decode: (stored, path) => (typeof stored === "string" ? stored : wrongKind(path, "a text", stored)),
  hash: hashString,
});

const integer = custom<number>({
  expected: "a number",
  decode(stored, path) {
    if (typeof stored !== "number" || !Number.isFinite(stored)) return wrongKind(path, "a number", stored);
    return Math.trunc(stored) + 0;
  },
  accept: (value, path) =>
    Number.isSafeInteger(value) ? (value as number) + 0 : wrongKind(path, "an integer", value),
  hash: hashNumber,
});

const real = custom<number>({
  expected: "a number",
  decode: (stored, path) => (typeof stored === "number" ? stored : wrongKind(path, "a number", stored)),
  show: (value) => (Number.isInteger(value) ? value.toFixed(1) : String(value)),
  hash: hashNumber,
});

const boolean = custom<boolean>({
  expected: "a boolean",
  decode: (stored, path) => (typeof stored === "boolean" ? stored : wrongKind(path, "a boolean", stored)),
  hash: hashBoolean,
});

const timestamp = custom<DateTime>({
  expected: "a timestamp",
  decode: (stored, path) =>
    isStoredTimestamp(stored) ? DateTime.fromTimestamp(stored) : wrongKind(path, "a timestamp", stored),
  accept: (value, path) => (value instanceof DateTime ? value : wrongKind(path, "a DateTime", value)),
  encode: (value) => value.toTimestamp(),
  equals: (a, b) => a.isAtSameMomentAs(b),
  hash: (value) => value.hashCode,
  show: (value) => value.toString(),
});

function enumeration<M extends string>(definition: EnumHelpers<string, M>): RequiredCodec<M> {
  const expected = `a ${definition.enumName} name`;
  const read = (value: unknown, path: Path | null) =>
    definition.is(value) ? value : wrongKind(path, expected, value);
  return custom<M>({ expected, decode: read, hash: hashString, show: definition.show });
}

function list<T>(element: Codec<T>): RequiredCodec<readonly T[]> {
  const expected = `an array of ${element.expected.replace(/^an? /, "")}s`;
  const each =
    (step: "decode" | "accept") =>
    (value: unknown, path: Path | null): readonly T[] => {
      if (!Array.isArray(value)) return wrongKind(path, expected, value);
      return Object.freeze(value.map((item, i) => element[step](item, childPath(path, i))));
    };
  return custom<readonly T[]>({
    expected,
    decode: each("decode"),
    accept: each("accept"),
    encode: (value) => value.map((item) => element.encode(item)),
    equals: (a, b) => a.length === b.length && a.every((item, i) => element.equals(item, b[i]!)),
    hash: (value) => value.reduce((h, item) => combineHash(h, element.hash(item)), 17 + value.length),
    show: (value) => `[${value.map((item) => element.show(item)).join(", ")}]`,
  });
}

/** The value or nothing: missing and null read as nothing (`undefined`), written as null. */
function optional<T>(inner: Codec<T>): OptionalCodec<T> {
  const absent = (value: unknown) => value === undefined || value === null;
  return Object.freeze({
    expected: `${inner.expected} or null`,
    optional: true as const,
    decode: (stored: unknown, path: Path | null) => (absent(stored) ? undefined : inner.decode(stored, path)),
    accept: (value: unknown, path: Path | null) => (absent(value) ? undefined : inner.accept(value, path)),
    encode: (value: T | undefined) => (value === undefined ? null : inner.encode(value)),
    equals: (a: T | undefined, b: T | undefined) =>
      a === undefined || b === undefined ? a === b : inner.equals(a, b),
    hash: (value: T | undefined) => (value === undefined ? 0 : inner.hash(value)),
    show: (value: T | undefined) => (value === undefined ? "null" : inner.show(value)),
  });
}

function isOption(value: unknown): value is Option<unknown> {
  if (typeof value !== "object" || value === null) return false;
  const tag = (value as { _tag?: unknown })._tag;
  return tag === "None" || (tag === "Some" && "value" in value);
}

/**
 * Some value or none, as `Option`: none is stored as null and read from null or a missing key. With
 * `invalidAsNone`, a stored value that does not fit `inner` also reads as none instead of failing.
 */
function option<T>(inner: Codec<T>, options: { invalidAsNone?: boolean } = {}): RequiredCodec<Option<T>> {
  const expected = `${inner.expected} or null`;
  return custom<Option<T>>({
    expected,
    decode(stored, path) {
      if (stored === undefined || stored === null) return O.none;
      if (!options.invalidAsNone) return O.some(inner.decode(stored, path));
      try {
        return O.some(inner.decode(stored, path));
      } catch {
        return O.none;
      }
    },
    accept(value, path) {
      if (!isOption(value)) return wrongKind(path, `an Option of ${inner.expected}`, value);
      return O.isNone(value) ? O.none : Object.freeze(O.some(inner.accept(value.value, path)));
    },
    encode: (value) => (O.isNone(value) ? null : inner.encode(value.value)),
    equals: (a, b) => (O.isNone(a) || O.isNone(b) ? a._tag === b._tag : inner.equals(a.value, b.value)),
    hash: (value) => (O.isNone(value) ? 0 : combineHash(1, inner.hash(value.value))),
    show: (value) => (O.isNone(value) ? "None" : `Some(${inner.show(value.value)})`),
  });
}

export const codec = {
  /** Required text. */
  text,
  /** Text or nothing. */
  optionalText: optional(text),
  /** Whole number: any stored number, truncated toward zero; written as is. */
  integer,
  /** Real number: any stored number. */
  real,
  /** A true boolean (not a number or a text). */
  boolean,
  /** `DateTime` stored as a Cloud Firestore timestamp, to the microsecond. */
  timestamp,
  /** A member of `definition`, stored by name. */
  enumeration,
  optionalEnumeration: <M extends string>(definition: EnumHelpers<string, M>) =>
    optional(enumeration(definition)),
  /** A list read element by element; frozen. */
  list,
  optionalList: <T>(element: Codec<T>) => optional(list(element)),
  optional,
  option,
  custom,
};
