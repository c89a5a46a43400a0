/**
 * Index keys of field values: byte strings whose byte order (SQLite's order of BLOBs) is Firestore's
 * order of values, and which are equal exactly when the values are (so `1` and `1.0` share a key).
 *
 * A key starts with its kind's tag, in the cross-kind order; numbers are an order-preserving double
 * followed by the integer's remainder beyond it (so int64 values keep their exact order among
 * doubles); texts, bytes and name segments are escaped (0x00 → 0x00 0xFF) and end with 0x00 0x01;
 * arrays and maps list their parts and end with 0x00 (map entries start with 0x01, then the key).
 *
 * Keys are cut to `MAX_KEY_BYTES`: a prefix keeps the order (a ≤ b gives key(a) ≤ key(b)) but not
 * strict order or equality, so the index only narrows the documents a query reads, and the query's
 * own filters and order then decide exactly.
 */
import { compareUtf8, type Fields, type Value } from "./values.ts";

export const MAX_KEY_BYTES = 1500;

const TAG = {
  null: 0x10,
  boolean: 0x20,
  number: 0x30,
  timestamp: 0x40,
  string: 0x50,
  bytes: 0x60,
  reference: 0x70,
  geoPoint: 0x80,
  array: 0x90,
  map: 0xa0,
} as const;

/** Index row kinds: the field's value, or one element of its array value. */
export const VALUE = 0;
export const ELEMENT = 1;
export type IndexKind = typeof VALUE | typeof ELEMENT;

class KeyWriter {
  private readonly bytes = Buffer.alloc(MAX_KEY_BYTES);
  length = 0;

  get full(): boolean {
    return this.length >= MAX_KEY_BYTES;
  }

  byte(b: number): void {
    if (!this.full) this.bytes[this.length++] = b;
  }

  raw(data: Buffer): void {
    const n = Math.min(data.length, MAX_KEY_BYTES - this.length);
    data.copy(this.bytes, this.length, 0, n);
    this.length += n;
  }

  /** Escaped bytes and their end mark. */
  escaped(data: Buffer): void {
    for (let i = 0; i < data.length && !this.full; i++) {
      const b = data[i]!;
      this.byte(b);
      if (b === 0) this.byte(0xff);
    }
    this.byte(0);
    this.byte(1);
  }

  /** A text as escaped UTF-8; only as much of it as can still fit is encoded. */
  text(value: string): void {
    // Two characters more than the room left: a surrogate pair cut at the end lands beyond the cut.
    const room = MAX_KEY_BYTES - this.length + 2;
    this.escaped(Buffer.from(value.length > room ? value.slice(0, room) : value, "utf8"));
  }

  done(): Buffer {
    return Buffer.from(this.bytes.subarray(0, this.length));
  }
}

/** Eight bytes whose order is the order of the doubles (NaN first, -0 as 0). */
function orderedDouble(n: number): Buffer {
  const out = Buffer.alloc(8);
  if (Number.isNaN(n)) return out;
  out.writeDoubleBE(n === 0 ? 0 : n);
  if (out[0]! & 0x80) for (let i = 0; i < 8; i++) out[i] = ~out[i]! & 0xff;
  else out[0] = out[0]! | 0x80;
  return out;
}

function writeNumber(w: KeyWriter, v: { integerValue: string } | { doubleValue: number | string }): void {
  w.byte(TAG.number);
  const remainder = Buffer.alloc(8);
  if ("integerValue" in v) {
    const exact = BigInt(v.integerValue);
    const nearest = Number(exact);
    w.raw(orderedDouble(nearest));
    remainder.writeBigUInt64BE(BigInt.asUintN(64, exact - BigInt(nearest)) ^ (1n << 63n));
  } else {
    w.raw(orderedDouble(Number(v.doubleValue)));
    remainder.writeBigUInt64BE(1n << 63n);
  }
  w.raw(remainder);
}

function writeValue(w: KeyWriter, v: Value): void {
  if (w.full) return;
  if ("nullValue" in v) w.byte(TAG.null);
  else if ("booleanValue" in v) {
    w.byte(TAG.boolean);
    w.byte(v.booleanValue ? 1 : 0);
  } else if ("integerValue" in v || "doubleValue" in v) writeNumber(w, v);
  else if ("timestampValue" in v) {
    // Canonical timestamps have one length and compare as text.
    w.byte(TAG.timestamp);
    w.raw(Buffer.from(v.timestampValue, "latin1"));
  } else if ("stringValue" in v) {
    w.byte(TAG.string);
    w.text(v.stringValue);
  } else if ("bytesValue" in v) {
    w.byte(TAG.bytes);
    w.escaped(Buffer.from(v.bytesValue, "base64"));
  } else if ("referenceValue" in v) {
    w.byte(TAG.reference);
    for (const segment of v.referenceValue.split("/")) {
      if (w.full) return;
      w.byte(1);
      w.text(segment);
    }
    w.byte(0);
  } else if ("geoPointValue" in v) {
    w.byte(TAG.geoPoint);
    w.raw(orderedDouble(v.geoPointValue.latitude));
    w.raw(orderedDouble(v.geoPointValue.longitude));
  } else if ("arrayValue" in v) {
    w.byte(TAG.array);
    for (const element of v.arrayValue.values) writeValue(w, element);
    w.byte(0);
  } else {
    w.byte(TAG.map);
    const fields = v.mapValue.fields;
    for (const key of Object.keys(fields).sort(compareUtf8)) {
      if (w.full) return;
      w.byte(1);
      w.text(key);
      writeValue(w, fields[key]!);
    }
    w.byte(0);
  }
}

/** The index key of a value (cut to `MAX_KEY_BYTES`). */
export function indexKey(v: Value): Buffer {
  const w = new KeyWriter();
  writeValue(w, v);
  return w.done();
}

/** Whether a key may have been cut, so that documents with an equal key may still differ. */
export function mayBeCut(key: Buffer): boolean {
  return key.length >= MAX_KEY_BYTES;
}

const KIND_TAG: [(v: Value) => boolean, number][] = [
  [(v) => "nullValue" in v, TAG.null],
  [(v) => "booleanValue" in v, TAG.boolean],
  [(v) => "integerValue" in v || "doubleValue" in v, TAG.number],
  [(v) => "timestampValue" in v, TAG.timestamp],
  [(v) => "stringValue" in v, TAG.string],
  [(v) => "bytesValue" in v, TAG.bytes],
  [(v) => "referenceValue" in v, TAG.reference],
  [(v) => "geoPointValue" in v, TAG.geoPoint],
  [(v) => "arrayValue" in v, TAG.array],
  [(v) => "mapValue" in v, TAG.map],
];

/** Bounds holding every key of the value's kind (no key equals either bound). */
export function kindBounds(v: Value): { from: Buffer; to: Buffer } {
  const tag = KIND_TAG.find(([is]) => is(v))![1];
  return { from: Buffer.from([tag - 1]), to: Buffer.from([tag + 1]) };
}

/** Bounds holding every key. */
export const ALL_KEYS = { from: Buffer.alloc(0), to: Buffer.from([0xff]) };

/** The text a field path is indexed under. */
export function fieldKey(segments: readonly string[]): string {
  return JSON.stringify(segments);
}

interface IndexEntry {
  field: string;
  kind: IndexKind;
  key: Buffer;
}

/** The index entries of a document: every field reached through maps, and each array's elements. */
export function indexEntries(
  fields: Fields,
  prefix: readonly string[] = [],
  into: IndexEntry[] = [],
): IndexEntry[] {
  for (const [name, value] of Object.entries(fields)) {
    const segments = [...prefix, name];
    const field = fieldKey(segments);
    into.push({ field, kind: VALUE, key: indexKey(value) });
    if ("arrayValue" in value) {
      for (const element of value.arrayValue.values)
        into.push({ field, kind: ELEMENT, key: indexKey(element) });
    } else if ("mapValue" in value) indexEntries(value.mapValue.fields, segments, into);
  }
  return into;
}
