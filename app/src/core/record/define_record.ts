/**
 * Records defined once, by name and fields in declaration order, each field with its codec.
 *
 * From the definition follow construction (values checked, lists copied and frozen, the record frozen),
 * value equality and hashing over the fields in order, `copyWith`, the text form
 * "Name(field: value, ...)" (or "Name.init(...)" with a named constructor), the document form `toJson`
 * (keys in declaration order, absent optional values written as null) and `fromJson`, which reads a whole
 * record or throws a `RecordFormatError` naming the record and the field.
 *
 *     export class TrackedBackPain extends defineRecord("TrackedBackPain", {
 *       value: codec.list(codec.enumeration(BackPain)),
 *       createdAt: codec.timestamp,
 *     }) {}
 *
 * A subclass may add methods and getters, not instance fields or a constructor: records are frozen by
 * the base constructor.
 */
import {
  type Codec,
  CodecFailure,
  type CodecValue,
  childPath,
  isMap,
  type Path,
  pathText,
  type RequiredCodec,
  wrongKind,
} from "./codec";
import { combineHash, hashString } from "./hash";

// biome-ignore lint/suspicious/noExplicitAny: a field may hold a codec of any value type.
export type FieldCodecs = Record<string, Codec<any>>;

type OptionalKeys<F> = { [K in keyof F]: F[K] extends { readonly optional: true } ? K : never }[keyof F];
type RequiredKeys<F> = Exclude<keyof F, OptionalKeys<F>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** What construction takes: every required field, optional fields may be left out. */
export type RecordInput<F extends FieldCodecs> = Simplify<
  { [K in RequiredKeys<F>]: CodecValue<F[K]> } & { [K in OptionalKeys<F>]?: CodecValue<F[K]> }
>;

/** The fields of a record, read-only. */
export type RecordValues<F extends FieldCodecs> = { readonly [K in keyof F]: CodecValue<F[K]> };

export interface RecordMethods<F extends FieldCodecs> {
  /** True when `other` is a record of the same type whose fields are all equal, in order. */
  equals(other: unknown): boolean;
  /** Combines the record type and the fields; equal records hash alike. */
  readonly hashCode: number;
  /** A copy with the given fields replaced; an optional field given `undefined` becomes absent. */
  copyWith(changes: Partial<RecordInput<F>>): this;
  /** The document form: a map with the field names as keys, in declaration order. */
  toJson(): Record<string, unknown>;
  toString(): string;
}

export type RecordOf<F extends FieldCodecs> = RecordValues<F> & RecordMethods<F>;

// biome-ignore lint/suspicious/noExplicitAny: matches the constructor of any record class.
type Constructed<T> = abstract new (...args: any[]) => T;

export interface RecordDefinition<F extends FieldCodecs> {
  new (values: RecordInput<F>): RecordOf<F>;
  readonly recordName: string;
  /** The named constructor shown by the text form ("init"), if any. */
  readonly constructorName: string | undefined;
  readonly fields: Readonly<F>;
  readonly fieldNames: readonly (keyof F & string)[];
  /** Builds a record; throws a `TypeError` naming the field when a value does not fit its codec. */
  create<T>(this: Constructed<T>, values: RecordInput<F>): T;
  /** Reads a record from its document form; throws a `RecordFormatError` when it does not fit. */
  fromJson<T>(this: Constructed<T>, json: unknown): T;
}

/** The document form of a record does not fit its definition. */
export class RecordFormatError extends Error {
  constructor(
    readonly recordName: string,
    readonly field: string,
    readonly problem: string,
  ) {
    super(
      field ? `Cannot read ${recordName}: ${field}: ${problem}` : `Cannot read ${recordName}: ${problem}`,
    );
    this.name = "RecordFormatError";
  }
}

interface Definition {
  readonly recordName: string;
  readonly constructorName: string | undefined;
  readonly entries: readonly (readonly [string, Codec<unknown>])[];
  readonly nameHash: number;
}

const definitions = new WeakMap<object, Definition>();
const hashes = new WeakMap<object, number>();
/** Passed by the helper itself for values it has already read or checked. */
const checked = Symbol("checked");

const reservedNames = new Set(["equals", "hashCode", "copyWith", "toJson", "toString", "constructor"]);

function definitionOf(target: object): Definition {
  for (let proto = target; proto; proto = Object.getPrototypeOf(proto)) {
    const found = definitions.get(proto);
    if (found) return found;
  }
  throw new TypeError("Not a record definition");
}

function readFields(def: Definition, json: unknown, path: Path | null): Record<string, unknown> {
  if (!isMap(json)) return wrongKind(path, `a ${def.recordName} map`, json);
  const values: Record<string, unknown> = {};
  for (const [name, fieldCodec] of def.entries) {
    values[name] = fieldCodec.decode(json[name], childPath(path, name));
  }
  return values;
}

function checkFields(def: Definition, input: unknown): Record<string, unknown> {
  if (typeof input !== "object" || input === null) {
    throw new TypeError(`${def.recordName}: expected the field values, got ${String(input)}`);
  }
  const given = input as Record<string, unknown>;
  const values: Record<string, unknown> = {};
  try {
    for (const [name, fieldCodec] of def.entries) {
      values[name] = fieldCodec.accept(given[name], childPath(null, name));
    }
  } catch (error) {
    if (error instanceof CodecFailure) {
      throw new TypeError(`${def.recordName}: ${pathText(error.path)}: ${error.problem}`);
    }
    throw error;
  }
  return values;
}

function asFormatError(def: Definition, error: unknown): unknown {
  return error instanceof CodecFailure
    ? new RecordFormatError(def.recordName, pathText(error.path), error.problem)
    : error;
}

/**
 * Defines a record type. `options.constructorName` ("init") shows in the text form as "Name.init(".
 * Field names are the document keys; they keep the order in which `fields` lists them.
 */
export function defineRecord<const F extends FieldCodecs>(
  recordName: string,
  fields: F,
  options: { constructorName?: string } = {},
): RecordDefinition<F> {
  const entries = Object.entries(fields) as [string, Codec<unknown>][];
  for (const [name] of entries) {
    if (reservedNames.has(name) || /^\d+$/.test(name)) {
      throw new Error(`${recordName}: "${name}" cannot be a field name`);
    }
  }
  const def: Definition = {
    recordName,
    constructorName: options.constructorName,
    entries,
    nameHash: hashString(recordName),
  };
  const shownName = options.constructorName ? `${recordName}.${options.constructorName}` : recordName;

  class DefinedRecord {
    static readonly recordName = recordName;
    static readonly constructorName = options.constructorName;
    static readonly fields = Object.freeze({ ...fields });
    static readonly fieldNames = Object.freeze(entries.map(([name]) => name));

    constructor(values: object, trust?: typeof checked) {
      const kept = trust === checked ? values : checkFields(def, values);
      Object.assign(this, kept);
      Object.freeze(this);
    }

    static create<T>(this: new (values: object, trust?: typeof checked) => T, values: object): T {
      return new this(values);
    }

    static fromJson<T>(this: new (values: object, trust?: typeof checked) => T, json: unknown): T {
      let values: Record<string, unknown>;
      try {
        values = readFields(def, json, null);
      } catch (error) {
        throw asFormatError(def, error);
      }
      return new this(values, checked);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (typeof other !== "object" || other === null) return false;
      if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      return def.entries.every(([name, fieldCodec]) => fieldCodec.equals(a[name], b[name]));
    }

    get hashCode(): number {
      let hash = hashes.get(this);
      if (hash === undefined) {
        const self = this as unknown as Record<string, unknown>;
        hash = def.entries.reduce(
          (h, [name, fieldCodec]) => combineHash(h, fieldCodec.hash(self[name])),
          def.nameHash,
        );
        hashes.set(this, hash);
      }
      return hash;
    }

    copyWith(changes: object): this {
      const self = this as unknown as Record<string, unknown>;
      const given = changes as Record<string, unknown>;
      const values: Record<string, unknown> = {};
      for (const [name] of def.entries) values[name] = Object.hasOwn(given, name) ? given[name] : self[name];
      const Self = this.constructor as new (values: object) => this;
      return new Self(values);
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const [name, fieldCodec] of def.entries) json[name] = fieldCodec.encode(self[name]);
      return json;
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const shown = def.entries.map(([name, fieldCodec]) => `${name}: ${fieldCodec.show(self[name])}`);
      return `${shownName}(${shown.join(", ")})`;
    }
  }

  Object.defineProperty(DefinedRecord, "name", { value: recordName });
  definitions.set(DefinedRecord.prototype, def);
  return DefinedRecord as unknown as RecordDefinition<F>;
}

/** A nested record: stored as a map in its own document form, read from a map. */
export function recordCodec<T extends RecordMethods<FieldCodecs>>(
  definition: Constructed<T> & { readonly recordName: string },
): RequiredCodec<T> {
  const def = definitionOf(definition.prototype);
  const Ctor = definition as unknown as new (values: object, trust: typeof checked) => T;
  return Object.freeze({
    expected: `a ${def.recordName} map`,
    optional: false as const,
    decode: (stored: unknown, path: Path | null) => new Ctor(readFields(def, stored, path), checked),
    accept: (value: unknown, path: Path | null) =>
      value instanceof definition ? value : wrongKind(path, `a ${def.recordName}`, value),
    encode: (value: T) => value.toJson(),
    equals: (a: T, b: T) => a.equals(b),
    hash: (value: T) => value.hashCode,
    show: (value: T) => value.toString(),
  });
}
