/**
 * The plain JavaScript form of documents used by the in-process `store`, seeding and the test routes.
 *
 * | stored kind | plain form |
 * |---|---|
 * | null, boolean, string | itself |
 * | integer | `number` (`{ __integer: "<digits>" }` beyond the safe range) |
 * | double | `number` when not integer-valued, else `{ __double: n }` (so 2.0 stays a double) |
 * | timestamp | `{ __timestamp: "YYYY-MM-DDTHH:MM:SS.ffffffZ" }`, always six fraction digits |
 * | bytes | `{ __bytes: "<base64>" }` |
 * | reference | `{ __ref: "Collection/id" }` |
 * | geo point | `{ __geoPoint: { latitude, longitude } }` |
 * | array, map | array, plain object |
 *
 * On input a plain integer-valued `number` (or a `bigint`) is an integer and any other number a
 * double; a `Date` is accepted as a millisecond timestamp.
 */

import { FirestoreError } from "./errors.ts";
import type { Names } from "./names.ts";
import {
  type Fields,
  normalizeValue,
  RESERVED_FIELD_NAME,
  timestampFromMicros,
  type Value,
} from "./values.ts";

export type PlainDocument = Record<string, unknown>;

const TAGS = ["__timestamp", "__double", "__integer", "__bytes", "__ref", "__geoPoint"] as const;

/** A timestamp in plain form, from RFC 3339 text or from microseconds since 1970-01-01 UTC. */
export function ts(isoOrMicros: string | number | bigint): { __timestamp: string } {
  if (typeof isoOrMicros === "string") {
    const v = normalizeValue({ timestampValue: isoOrMicros }) as { timestampValue: string };
    return { __timestamp: v.timestampValue };
  }
  if (typeof isoOrMicros === "number" && !Number.isSafeInteger(isoOrMicros)) {
    throw new TypeError(`Microseconds must be an integer: ${isoOrMicros}`);
  }
  return { __timestamp: timestampFromMicros(BigInt(isoOrMicros)) };
}

/** A double in plain form, kept a double even when integer-valued. */
export function double(n: number): { __double: number } {
  return { __double: n };
}

function tagOf(x: Record<string, unknown>): (typeof TAGS)[number] | undefined {
  const keys = Object.keys(x);
  return keys.length === 1 ? TAGS.find((t) => t === keys[0]) : undefined;
}

/** Deepest nesting converted: one beyond what a document may hold, which `checkDocument` then refuses. */
const MAX_PLAIN_DEPTH = 21;

function toValue(x: unknown, names: Names, where: string, depth: number): Value {
  if (depth > MAX_PLAIN_DEPTH) throw new TypeError(`${where}: maps and arrays are nested too deep`);
  try {
    return plainToValue(x, names, where, depth);
  } catch (e) {
    if (e instanceof FirestoreError) throw new TypeError(`${where}: ${e.message}`);
    throw e;
  }
}

function plainToValue(x: unknown, names: Names, where: string, depth: number): Value {
  if (x === null) return { nullValue: null };
  if (typeof x === "boolean") return { booleanValue: x };
  if (typeof x === "string") return { stringValue: x };
  if (typeof x === "bigint") return normalizeValue({ integerValue: x.toString() });
  if (typeof x === "number") {
    return Number.isSafeInteger(x) && !Object.is(x, -0)
      ? { integerValue: String(x) }
      : normalizeValue({ doubleValue: x });
  }
  if (x instanceof Date) return { timestampValue: ts(BigInt(x.getTime()) * 1000n).__timestamp };
  if (x instanceof Uint8Array) return { bytesValue: Buffer.from(x).toString("base64") };
  if (Array.isArray(x))
    return { arrayValue: { values: x.map((e, i) => toValue(e, names, `${where}[${i}]`, depth + 1)) } };
  if (typeof x === "object" && Object.getPrototypeOf(x) === Object.prototype) {
    const o = x as Record<string, unknown>;
    const tag = tagOf(o);
    const v = tag ? o[tag] : undefined;
    switch (tag) {
      case "__timestamp":
        return normalizeValue({ timestampValue: v });
      case "__double":
        return normalizeValue({ doubleValue: v });
      case "__integer":
        return normalizeValue({ integerValue: typeof v === "number" ? String(v) : v });
      case "__bytes":
        return normalizeValue({ bytesValue: v });
      case "__ref":
        if (typeof v !== "string") break;
        return normalizeValue({ referenceValue: names.documentName(v) });
      case "__geoPoint":
        return normalizeValue({ geoPointValue: v });
      case undefined:
        return { mapValue: { fields: plainToFields(o, names, where, depth + 1) } };
    }
  }
  throw new TypeError(`${where}: unsupported value ${String(x)}`);
}

/** Converts a plain document to stored fields; throws a TypeError naming the bad field. */
export function plainToFields(doc: PlainDocument, names: Names, where = "document", depth = 0): Fields {
  const fields: Fields = {};
  for (const [key, value] of Object.entries(doc)) {
    if (key === "") throw new TypeError(`${where}: a field name cannot be empty`);
    if (RESERVED_FIELD_NAME.test(key)) throw new TypeError(`${where}: the field name ${key} is reserved`);
    fields[key] = toValue(value, names, `${where}.${key}`, depth);
  }
  return fields;
}

function valueToPlain(v: Value, names: Names): unknown {
  if ("nullValue" in v) return null;
  if ("booleanValue" in v) return v.booleanValue;
  if ("stringValue" in v) return v.stringValue;
  if ("integerValue" in v) {
    const n = Number(v.integerValue);
    return Number.isSafeInteger(n) ? n : { __integer: v.integerValue };
  }
  if ("doubleValue" in v) {
    const n = Number(v.doubleValue);
    return Number.isInteger(n) ? { __double: n } : n;
  }
  if ("timestampValue" in v) return { __timestamp: v.timestampValue };
  if ("bytesValue" in v) return { __bytes: v.bytesValue };
  if ("referenceValue" in v) {
    const prefix = `${names.root}/`;
    return {
      __ref: v.referenceValue.startsWith(prefix) ? v.referenceValue.slice(prefix.length) : v.referenceValue,
    };
  }
  if ("geoPointValue" in v) return { __geoPoint: { ...v.geoPointValue } };
  if ("arrayValue" in v) return v.arrayValue.values.map((e) => valueToPlain(e, names));
  return fieldsToPlain(v.mapValue.fields, names);
}

export function fieldsToPlain(fields: Fields, names: Names): PlainDocument {
  const doc: PlainDocument = {};
  for (const [key, value] of Object.entries(fields)) doc[key] = valueToPlain(value, names);
  return doc;
}

/** JSON text of a plain document, with non-finite doubles written `{ "__double": "NaN" }` and the like. */
export function plainToJson(x: unknown): string {
  return JSON.stringify(x, (_key, value) =>
    typeof value === "number" && !Number.isFinite(value) ? { __double: String(value) } : value,
  );
}
