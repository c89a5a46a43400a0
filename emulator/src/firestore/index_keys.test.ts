import { describe, expect, it } from "vitest";
import { indexKey, kindBounds, MAX_KEY_BYTES, mayBeCut } from "./index_keys.ts";
import { compareValues, type Value } from "./values.ts";

const int = (n: bigint | number): Value => ({ integerValue: String(n) });
const dbl = (n: number | string): Value => ({ doubleValue: n });
const str = (s: string): Value => ({ stringValue: s });
const arr = (...values: Value[]): Value => ({ arrayValue: { values } });
const map = (fields: Record<string, Value>): Value => ({ mapValue: { fields } });
const ref = (path: string): Value => ({ referenceValue: `projects/p/databases/(default)/documents/${path}` });

const long = "é".repeat(MAX_KEY_BYTES);

/** Values of every kind, with the neighbours where an encoding goes wrong. */
const VALUES: Value[] = [
  { nullValue: null },
  { booleanValue: false },
  { booleanValue: true },
  dbl("NaN"),
  dbl("-Infinity"),
  int(-(2n ** 63n)),
  dbl(-1.5),
  int(-1),
  dbl("-0"),
  int(0),
  dbl(1e-300),
  dbl(0.5),
  int(1),
  dbl(1),
  int(2n ** 53n),
  int(2n ** 53n + 1n),
  dbl(2 ** 53 + 2),
  int(2n ** 63n - 1n),
  dbl(1e300),
  dbl("Infinity"),
  { timestampValue: "0001-01-01T00:00:00.000000Z" },
  { timestampValue: "2025-03-07T10:15:30.123456Z" },
  str(""),
  str("\u0000"),
  str("a"),
  str("a\u0000"),
  str("ab"),
  str("é"),
  str("\uffff"),
  str("\u{1f600}"),
  str(`${long}a`),
  str(`${long}b`),
  { bytesValue: "" },
  { bytesValue: "AA==" },
  { bytesValue: "AAE=" },
  { bytesValue: "AQ==" },
  ref("A/a"),
  ref("A/a/B/b"),
  ref("A/b"),
  ref("Ab/a"),
  { geoPointValue: { latitude: -10, longitude: 20 } },
  { geoPointValue: { latitude: 10, longitude: -20 } },
  { geoPointValue: { latitude: 10, longitude: 20 } },
  arr(),
  arr(int(1)),
  arr(int(1), str("a")),
  arr(int(2)),
  arr(str("a")),
  arr(str(long), int(1)),
  arr(str(long), int(2)),
  map({}),
  map({ a: int(1) }),
  map({ a: int(1), b: int(0) }),
  map({ a: int(2) }),
  map({ b: int(0) }),
  map({ a: map({ c: str(long) }) }),
];

const sign = (n: number) => Math.sign(n);

describe("index keys", () => {
  it("order as values do, and are equal exactly when values are, short of a cut", () => {
    const faults: string[] = [];
    for (const a of VALUES) {
      for (const b of VALUES) {
        const expected = sign(compareValues(a, b));
        const [ka, kb] = [indexKey(a), indexKey(b)];
        const actual = sign(Buffer.compare(ka, kb));
        const cut = mayBeCut(ka) || mayBeCut(kb);
        // A cut key keeps the order, perhaps without telling the values apart.
        if (cut ? actual !== expected && actual !== 0 : actual !== expected)
          faults.push(`${JSON.stringify(a).slice(0, 60)} vs ${JSON.stringify(b).slice(0, 60)}: ${actual}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it("keep every key of a kind within that kind's bounds", () => {
    for (const v of VALUES) {
      const { from, to } = kindBounds(v);
      for (const other of VALUES) {
        const inside = Buffer.compare(indexKey(other), from) > 0 && Buffer.compare(indexKey(other), to) < 0;
        expect(inside).toBe(kindBounds(other).from.equals(from));
      }
    }
  });

  it("cut long values to the key size", () => {
    expect(indexKey(str(long)).length).toBe(MAX_KEY_BYTES);
    expect(indexKey(str("court")).length).toBeLessThan(MAX_KEY_BYTES);
  });
});
