/**
 * Field readers for stored documents in the store's plain form (`number`, `{ __double }`,
 * `{ __integer }`, `{ __timestamp }`, arrays, maps). Each reader returns the typed value or throws a
 * `SchemaError` naming the field. In strict mode a document must hold exactly its declared keys, in
 * declaration order, and integer fields must be written as integers: the form this system writes.
 */

export class SchemaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SchemaError";
  }
}

export interface ReadOptions {
  /** Exact keys in declaration order and integers written as integers. */
  strict?: boolean;
}

function describe(x: unknown): string {
  if (x === null) return "null";
  if (Array.isArray(x)) return "an array";
  if (typeof x === "object") return "a map";
  return `${typeof x} ${JSON.stringify(x)}`;
}

function fail(where: string, expected: string, got: unknown): never {
  throw new SchemaError(
    `${where}: expected ${expected}, got ${got === undefined ? "nothing" : describe(got)}`,
  );
}

function tagged(x: unknown, tag: string): unknown {
  if (typeof x !== "object" || x === null || Array.isArray(x)) return undefined;
  const keys = Object.keys(x);
  return keys.length === 1 && keys[0] === tag ? (x as Record<string, unknown>)[tag] : undefined;
}

export function isMap(x: unknown): x is Record<string, unknown> {
  return (
    typeof x === "object" && x !== null && !Array.isArray(x) && Object.getPrototypeOf(x) === Object.prototype
  );
}

/** A nested map or document that is not a tagged scalar. */
export function map(x: unknown, where: string): Record<string, unknown> {
  const tags = ["__double", "__integer", "__timestamp", "__bytes", "__ref", "__geoPoint"];
  if (!isMap(x) || (Object.keys(x).length === 1 && tags.includes(Object.keys(x)[0]!)))
    fail(where, "a map", x);
  return x;
}

/** Checks the keys of a document against its declared fields; `optional` keys may be absent. */
export function keys(
  doc: Record<string, unknown>,
  declared: readonly string[],
  where: string,
  opts: ReadOptions = {},
  optional: readonly string[] = [],
): void {
  if (opts.strict) {
    const actual = Object.keys(doc);
    const expected = declared.filter((k) => k in doc || !optional.includes(k));
    if (actual.join(",") !== expected.join(",")) {
      throw new SchemaError(
        `${where}: keys must be [${expected.join(", ")}] in this order, got [${actual.join(", ")}]`,
      );
    }
  }
}

export function string(x: unknown, where: string): string {
  if (typeof x !== "string") fail(where, "a string", x);
  return x;
}

export function boolean(x: unknown, where: string): boolean {
  if (typeof x !== "boolean") fail(where, "a boolean", x);
  return x;
}

/** Any stored number, as a JavaScript number. */
export function number(x: unknown, where: string): number {
  if (typeof x === "number") return x;
  const d = tagged(x, "__double");
  if (typeof d === "number") return d;
  const i = tagged(x, "__integer");
  if (typeof i === "string" && /^-?\d+$/.test(i)) return Number(i);
  return fail(where, "a number", x);
}

/** An integer field: any stored number truncated toward zero; strict mode wants a written integer. */
export function integer(x: unknown, where: string, opts: ReadOptions = {}): number {
  if (opts.strict && !(typeof x === "number" && Number.isSafeInteger(x))) fail(where, "an integer", x);
  const n = Math.trunc(number(x, where));
  return Object.is(n, -0) ? 0 : n;
}

/** A real field; strict mode wants an integer-valued real kept as `{ __double }`. */
export function real(x: unknown, where: string, opts: ReadOptions = {}): number {
  if (opts.strict && typeof x === "number" && Number.isInteger(x)) fail(where, "a double", x);
  return number(x, where);
}

/** A timestamp field, as microseconds since 1970-01-01 UTC. */
export function timestamp(x: unknown, where: string): bigint {
  const text = tagged(x, "__timestamp");
  const m =
    typeof text === "string" ? /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.(\d{1,9}))?Z$/.exec(text) : null;
  const ms = m ? Date.parse(`${m[1]}Z`) : Number.NaN;
  if (!m || Number.isNaN(ms)) return fail(where, "a timestamp", x);
  return BigInt(ms) * 1000n + BigInt(`${m[2] ?? ""}000000`.slice(0, 6));
}

export function array<T>(x: unknown, where: string, element: (e: unknown, where: string) => T): T[] {
  if (!Array.isArray(x)) fail(where, "an array", x);
  return x.map((e, i) => element(e, `${where}[${i}]`));
}

export function optionalArray<T>(
  x: unknown,
  where: string,
  element: (e: unknown, where: string) => T,
): T[] | null {
  return x === undefined || x === null ? null : array(x, where, element);
}

/** A member name of an enumeration, letter for letter. */
export function member<T extends string>(members: readonly T[]) {
  return (x: unknown, where: string): T => {
    if (typeof x !== "string" || !(members as readonly string[]).includes(x)) {
      fail(where, `one of ${members.join(", ")}`, x);
    }
    return x as T;
  };
}
