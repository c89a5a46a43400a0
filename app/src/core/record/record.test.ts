/*
 * Exercises record definitions and enumerations in memory, without a store. `entry()` builds a
 * full record and `documentForm()` the document it should encode to; the tests vary one of the two
 * through `copyWith` or an object spread, then check reading, writing, equality, hashing, freezing
 * and text. Reading goes through `fromJson`, which reports bad data as `RecordFormatError`, while
 * building goes through `create` or `copyWith`, which report it as `TypeError`. The time zone is
 * fixed for the whole run because local date-times appear in the expected texts.
 */
import { Timestamp } from "firebase/firestore/lite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DateTime, setDeviceTimeZone } from "#/core/date_time";
import { codec, defineEnum, defineRecord, type EnumMember, RecordFormatError } from "#/core/record";
import { O } from "#/core/result";

const Pain = defineEnum("Pain", ["none", "anckle", "knee"] as const);
type Pain = EnumMember<typeof Pain>;

/**
 * The constructor name shows up in the text form only, as "Label.init(en: Hi, fr: Salut)"; the
 * document form is a plain map of `en` and `fr`.
 */
class Label extends defineRecord("Label", { en: codec.text, fr: codec.text }, { constructorName: "init" }) {}

/**
 * Declaration order matters here: it is the order of the keys in `toJson` and of the fields in
 * `toString`. Two kinds of absence are covered: an empty optional field is undefined in the
 * record, an empty `option` field is `O.none`, and both are stored as null.
 */
class Entry extends defineRecord("Entry", {
  name: codec.text,
  note: codec.optionalText,
  count: codec.integer,
  ratio: codec.real,
  done: codec.boolean,
  at: codec.timestamp,
  pain: codec.enumeration(Pain),
  maybePain: codec.optionalEnumeration(Pain),
  pains: codec.list(codec.enumeration(Pain)),
  tags: codec.optionalList(codec.text),
  label: codec.record(Label),
  labels: codec.list(codec.record(Label)),
  feeling: codec.option(codec.enumeration(Pain)),
}) {
  /**
   * A member added by the subclass; it works on records that were read because `fromJson` gives
   * instances of `Entry` itself.
   */
  get firstPain(): Pain | undefined {
    return this.pains[0];
  }
}

let restoreZone: () => void;
beforeAll(() => {
  restoreZone = setDeviceTimeZone("Europe/Paris");
});
afterAll(() => restoreZone());

const at = () => DateTime.local(2025, 3, 7, 10, 15, 30, 123, 456);

/**
 * Leaves out `note`, `maybePain` and `tags`, which the document form must then show as null. Each
 * call builds a new record, so equality between two calls rests on values, not on identity.
 */
function entry() {
  return Entry.create({
    name: "n",
    count: 12,
    ratio: 2,
    done: true,
    at: at(),
    pain: Pain.anckle,
    pains: [Pain.anckle, Pain.knee],
    label: Label.create({ en: "Hi", fr: "Salut" }),
    labels: [],
    feeling: O.none,
  });
}

/**
 * Keep the keys in the order of the `Entry` fields: the first test compares the key order as well
 * as the content.
 */
function documentForm(): Record<string, unknown> {
  return {
    name: "n",
    note: null,
    count: 12,
    ratio: 2,
    done: true,
    at: at().toTimestamp(),
    pain: "anckle",
    maybePain: null,
    pains: ["anckle", "knee"],
    tags: null,
    label: { en: "Hi", fr: "Salut" },
    labels: [],
    feeling: null,
  };
}

describe("record document form", () => {
  it("writes every key in declaration order, absent optional values as null, and reads it back equal", () => {
    const json = entry().toJson();
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual(Object.keys(documentForm()));
    expect(json).toEqual(documentForm());
    const back = Entry.fromJson(json);
    expect(back).toBeInstanceOf(Entry);
    expect(back.equals(entry())).toBe(true);
    expect(back.at.microsecond).toBe(456);
    expect(back.firstPain).toBe("anckle");
  });

  // Each patch is laid over a valid document, and only the fields named in the third column are
  // compared; an empty one just requires the read to succeed. Integers are cut toward zero: -3.9
  // reads as -3, where rounding down would give -4.
  it.each([
    ["count 12.7", { count: 12.7 }, { count: 12 }],
    ["count -3.9", { count: -3.9 }, { count: -3 }],
    ["count 12.0", { count: 12.0 }, { count: 12 }],
    ["ratio stored as an integer", { ratio: 3 }, { ratio: 3 }],
    ["missing optional keys", { note: undefined, tags: undefined, maybePain: undefined }, {}],
    ["present optional values", { note: "x", tags: ["a"], maybePain: "knee" }, { note: "x", tags: ["a"] }],
    ["some feeling", { feeling: "knee" }, { feeling: O.some("knee") }],
    ["extra keys are ignored", { other: 1 }, {}],
  ])("reads %s", (_, patch, expected) => {
    const read = Entry.fromJson({ ...documentForm(), ...patch });
    expect(read).toMatchObject(expected);
  });

  // The expected messages are matched as substrings, so most rows stop before the part that
  // describes the value found. The path leads to the exact spot: a missing `en` in the first label
  // is reported as `labels[0].en`.
  it.each([
    ["missing required text", { name: undefined }, "name: expected a text, got nothing (missing)"],
    ["null required text", { name: null }, "name: expected a text, got null"],
    ["number for text", { name: 3 }, "name: expected a text"],
    ["text for optional text", { note: 3 }, "note: expected a text"],
    ["text for integer", { count: "12" }, "count: expected a number"],
    ["NaN for integer", { count: Number.NaN }, "count: expected a number"],
    ["number for boolean", { done: 1 }, "done: expected a boolean"],
    ["number for timestamp", { at: 1741338930 }, "at: expected a timestamp"],
    ["text for timestamp", { at: "2025-03-07T10:15:30Z" }, "at: expected a timestamp"],
    ["map for timestamp", { at: { seconds: 1, nanoseconds: 0 } }, "at: expected a timestamp"],
    ["missing timestamp", { at: undefined }, "at: expected a timestamp"],
    ["unknown member", { pain: "ankle" }, "pain: expected a Pain name"],
    ["member in other case", { pain: "Knee" }, "pain: expected a Pain name"],
    ["unknown optional member", { maybePain: "hip" }, "maybePain: expected a Pain name"],
    ["text for list", { pains: "knee" }, "pains: expected an array of Pain names"],
    ["one bad element", { pains: ["knee", "hip"] }, "pains[1]: expected a Pain name"],
    ["text for nested record", { label: "Hi" }, "label: expected a Label map"],
    ["nested missing key", { labels: [{ fr: "x" }] }, "labels[0].en: expected a text"],
    ["unknown feeling", { feeling: "calm" }, "feeling: expected a Pain name"],
  ])("fails as a whole on %s", (_, patch, message) => {
    const read = () => Entry.fromJson({ ...documentForm(), ...patch });
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(`Cannot read Entry: ${message}`);
  });

  it("fails on a document that is not a map", () => {
    expect(() => Entry.fromJson([documentForm()])).toThrow(
      "Cannot read Entry: expected a Entry map, got an array",
    );
  });
});

describe("record values", () => {
  it.each([
    ["list order", { pains: [Pain.knee, Pain.anckle] }],
    ["list length", { pains: [Pain.anckle] }],
    ["nested record", { label: Label.create({ en: "Hi", fr: "Bonjour" }) }],
    ["optional text", { note: "x" }],
    ["option", { feeling: O.some(Pain.none) }],
    ["instant", { at: at().add({ microseconds: 1 }) }],
  ])("differ by %s", (_, change) => {
    // Each row changes a single field, down to one microsecond in `at`, so a field left out of
    // `equals` would make its row fail.
    expect(entry().copyWith(change).equals(entry())).toBe(false);
  });

  it("are equal and hash alike field by field, date-times by instant whatever the zone", () => {
    const a = entry();
    // 10:15:30 in Paris and 18:15:30 in Tokyo are the same instant, and the new empty list equals
    // the old one by content.
    const b = entry().copyWith({ at: at().inTimeZone("Asia/Tokyo"), labels: [] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The spread has the same field values but is a plain object, no longer an `Entry`.
    expect(a.equals({ ...a })).toBe(false);
  });

  it("are frozen and keep their own copy of the lists", () => {
    const pains: Pain[] = [Pain.knee];
    const e = entry().copyWith({ pains });
    // Changes the caller's array after the record was built; the record must still hold "knee"
    // alone.
    pains.push(Pain.anckle);
    expect(e.pains).toEqual(["knee"]);
    expect(() => (e.pains as Pain[]).push(Pain.none)).toThrow(TypeError);
    expect(() => Object.assign(e, { name: "m" })).toThrow(TypeError);
  });

  it("copy replaces the given fields only, and an explicit undefined empties an optional one", () => {
    const withNote = entry().copyWith({ note: "x", count: 3 });
    expect(withNote).toMatchObject({ note: "x", count: 3, name: "n" });
    // A key present with undefined clears the field, whereas the key left out of the earlier call
    // kept `name` as it was.
    expect(withNote.copyWith({ note: undefined }).note).toBeUndefined();
    expect(withNote).toBeInstanceOf(Entry);
  });

  // Building is stricter than reading: 1.5 is refused here, though `fromJson` turns a stored 12.7
  // into 12. A nested record must likewise be a real `Label`, not a map of the same shape.
  it.each([
    ["a real in an integer field", { count: 1.5 }, "Entry: count: expected an integer"],
    ["an unknown member", { pain: "hip" }, "Entry: pain: expected a Pain name"],
    ["a missing field", { name: undefined }, "Entry: name: expected a text"],
    ["a plain object for a record", { label: { en: "a", fr: "b" } }, "Entry: label: expected a Label"],
  ])("refuse %s at construction", (_, change, message) => {
    // The cast lets values through that the compiler would reject, so the run-time checks are
    // reached.
    const build = () => entry().copyWith(change as never);
    expect(build).toThrow(TypeError);
    expect(build).toThrow(message);
  });
});

describe("record text form", () => {
  it("names the record, then each field and its value in order", () => {
    const e = entry().copyWith({ labels: [Label.create({ en: "a", fr: "b" })], feeling: O.some(Pain.knee) });
    // The real field shows 2 as "2.0" while the integer field shows plain "12", and enumeration
    // members carry their enumeration's name, unlike in the document form.
    expect(e.toString()).toBe(
      "Entry(name: n, note: null, count: 12, ratio: 2.0, done: true, at: 2025-03-07 10:15:30.123456, " +
        "pain: Pain.anckle, maybePain: null, pains: [Pain.anckle, Pain.knee], tags: null, " +
        "label: Label.init(en: Hi, fr: Salut), labels: [Label.init(en: a, fr: b)], feeling: Some(Pain.knee))",
    );
    expect(String(e.copyWith({ feeling: O.none, ratio: 0.5 }))).toContain("ratio: 0.5, ");
    expect(String(e.copyWith({ feeling: O.none }))).toMatch(/feeling: None\)$/);
  });
});

describe("enumerations", () => {
  it("keep declaration order and look names up exactly", () => {
    expect(Pain.values).toEqual(["none", "anckle", "knee"]);
    expect(Pain.show(Pain.anckle)).toBe("Pain.anckle");
    // "toString" is a property every object inherits, so this fails if names are looked up as
    // properties instead of among the declared members.
    expect([Pain.fromName("knee"), Pain.fromName("Knee"), Pain.fromName("toString")]).toEqual([
      "knee",
      undefined,
      undefined,
    ]);
    expect(() => Pain.byName("ankle")).toThrow("ankle is not a Pain name");
  });
});

it("reads a timestamp of any nanoseconds truncated to the microsecond", () => {
  // 123456999 ns is cut to 123456 µs, where rounding would give 123457. The total, 1741338930 ×
  // 1000000 + 123456, is still within the exact integer range of a number.
  const e = Entry.fromJson({ ...documentForm(), at: new Timestamp(1741338930, 123456999) });
  expect(e.at.microsecondsSinceEpoch).toBe(1741338930123456);
});
