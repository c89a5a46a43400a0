/*
 * Checks that the documents chosen through the index lead to the same query results as the whole
 * collection, without reading more documents than expected. Each structured query is parsed once,
 * its candidates are fetched while the store's read counter is watched, and both the candidates
 * and the full list go through runQuery for comparison. The in-memory store is filled once and
 * shared, so a test that writes to it has to remove what it added. The last test uses a database
 * of its own to check that a new store refills an emptied index.
 */
import Database from "better-sqlite3";
import { beforeAll, describe, expect, it } from "vitest";
import { DocumentStore, type StoredDocument } from "./document_store.ts";
import { MAX_KEY_BYTES } from "./index_keys.ts";
import { parseQuery, queryAcceptor, runQuery } from "./query.ts";
import { queryCandidates } from "./query_plan.ts";
import type { Fields, Value } from "./values.ts";

const ROOT = "projects/p/databases/(default)/documents";
const COLLECTION = "Items";
/**
 * The read bounds in the table are worked out from this size and the moduli in `fixture`, so
 * changing either means recomputing them.
 */
const SIZE = 400;
const name = (path: string) => `${ROOT}/${path}`;

/**
 * Integers travel as decimal strings in this value format, while doubles are plain numbers, or the
 * string "NaN".
 */
const int = (n: number): Value => ({ integerValue: String(n) });
const dbl = (n: number | string): Value => ({ doubleValue: n });
const str = (s: string): Value => ({ stringValue: s });
const arr = (...values: Value[]): Value => ({ arrayValue: { values } });
/**
 * Long enough that strings starting with it and differing only in their last letter differ past
 * the key size limit, so the index alone cannot tell them apart.
 */
const LONG = "x".repeat(MAX_KEY_BYTES);

/** A varied collection: mixed kinds, ties, missing fields, arrays, maps and values whose keys are cut. */
function fixture(i: number): Fields {
  // Five kinds in rotation, so one document in five gets no `n` from this list. The integers and
  // whole doubles overlap in value, which lets a query for 4.0 be tested against stored integer 4.
  const kinds: (Value | undefined)[] = [
    int(i % 9),
    dbl((i % 9) + 0.5),
    dbl(i % 9),
    str(`s${i % 9}`),
    undefined,
  ];
  // 7919 shares no factor with 400, so `rank` takes each value from 0 to 399 once, in scattered
  // order: document 1 has rank 319. `group` gives 10 documents per value and `nested.a` gives 80.
  const fields: Fields = {
    group: int(i % 40),
    rank: int((i * 7919) % SIZE),
    tie: int(i % 3),
    long: str(`${LONG}${String.fromCharCode(97 + (i % 5))}`),
    tags: arr(str(`t${i % 4}`), str(`t${(i + 1) % 4}`)),
    nested: { mapValue: { fields: { a: int(i % 5) } } },
  };
  const mixed = kinds[i % kinds.length];
  // Skipping the assignment leaves the field out altogether, which is not the same as storing a
  // null.
  if (mixed) fields.n = mixed;
  // This and the next line replace the rotated value, and their order matters: document 0 meets
  // both conditions and ends as NaN. That leaves 7 nulls (50 to 350) and 7 NaNs (0 to 366).
  if (i % 50 === 0) fields.n = { nullValue: null };
  if (i % 61 === 0) fields.n = dbl("NaN");
  return fields;
}

const field = (fieldPath: string) => ({ fieldPath });
const where = (path: string, op: string, value: Value) => ({
  fieldFilter: { field: field(path), op, value },
});
const unary = (path: string, op: string) => ({ unaryFilter: { field: field(path), op } });
const and = (...filters: unknown[]) => ({ compositeFilter: { op: "AND", filters } });
const or = (...filters: unknown[]) => ({ compositeFilter: { op: "OR", filters } });
const asc = (path: string) => ({ field: field(path), direction: "ASCENDING" });
const desc = (path: string) => ({ field: field(path), direction: "DESCENDING" });
const list = (...values: Value[]) => arr(...values);

let store: DocumentStore;

beforeAll(() => {
  store = new DocumentStore(new Database(":memory:"));
  store.transaction(() => {
    for (let i = 0; i < SIZE; i++) {
      const time = "2025-03-07T10:15:30.000000Z";
      // Padding the number to three digits makes the order of ids the order of `i`.
      store.put({
        path: `${COLLECTION}/d${String(i).padStart(3, "0")}`,
        fields: fixture(i),
        createTime: time,
        updateTime: time,
      });
    }
  });
});

/**
 * The counter is sampled on both sides of the candidate lookup and before the full listing, so
 * `read` covers the planned reads alone. Both results then pass through the same runQuery, so a
 * difference can only come from the candidates.
 */
function run(structured: Record<string, unknown>) {
  const query = parseQuery("", { from: [{ collectionId: COLLECTION }], ...structured }, ROOT);
  const before = store.documentsRead;
  const candidates = queryCandidates(store, query, queryAcceptor(query, name));
  const read = store.documentsRead - before;
  const ids = (docs: StoredDocument[]) => runQuery(query, docs, name).map((d) => d.path);
  return { planned: ids(candidates), full: ids(store.list(COLLECTION)), read };
}

// The bounds follow from the fixture. Group 1 has 10 documents and rank 3 has one, so their OR may
// read 11. For `group != 0` with a limit of 6, the ordered read meets the 10 refused documents of
// group 0 first and then 6 accepted ones, hence 16.
describe("indexed queries", () => {
  // Each query: its structured query, and the most documents it may read (its result size or near it).
  it.each<[string, Record<string, unknown>, number]>([
    ["equality", { where: where("group", "EQUAL", int(7)) }, 10],
    ["equality on a double equal to integers", { where: where("n", "EQUAL", dbl(4)) }, 60],
    ["equality on a nested field", { where: where("nested.a", "EQUAL", int(2)) }, 80],
    ["equality on a cut key", { where: where("long", "EQUAL", str(`${LONG}c`)) }, SIZE],
    ["membership", { where: where("group", "IN", list(int(1), int(2), int(3))) }, 30],
    ["array membership", { where: where("tags", "ARRAY_CONTAINS", str("t2")) }, 200],
    ["any array membership", { where: where("tags", "ARRAY_CONTAINS_ANY", list(str("t0"), str("t1"))) }, 400],
    ["is null", { where: unary("n", "IS_NULL") }, 8],
    ["is NaN", { where: unary("n", "IS_NAN") }, 7],
    ["range within numbers", { where: where("n", "GREATER_THAN", int(6)) }, SIZE],
    ["range within strings", { where: where("n", "LESS_THAN_OR_EQUAL", str("s3")) }, SIZE],
    [
      "range on the ordered field with a limit",
      { where: where("rank", "GREATER_THAN_OR_EQUAL", int(100)), orderBy: [asc("rank")], limit: 5 },
      5,
    ],
    [
      "two equalities, the narrower read",
      { where: and(where("tie", "EQUAL", int(1)), where("group", "EQUAL", int(4))) },
      10,
    ],
    [
      "an OR of equalities",
      { where: or(where("group", "EQUAL", int(1)), where("rank", "EQUAL", int(3))) },
      11,
    ],
    ["order with a limit", { orderBy: [asc("rank")], limit: 10 }, 10],
    ["descending order with an offset and a limit", { orderBy: [desc("rank")], offset: 3, limit: 10 }, 13],
    ["order on a field of ties, then another", { orderBy: [asc("tie"), desc("rank")], limit: 4 }, SIZE],
    ["order on mixed kinds with a limit", { orderBy: [asc("n")], limit: 25 }, 200],
    ["order on cut keys with a limit", { orderBy: [desc("long")], limit: 3 }, SIZE],
    [
      "start-after cursor on the ordered field, from the cursor's own document",
      { orderBy: [asc("rank")], startAt: { values: [int(200)], before: false }, limit: 5 },
      6,
    ],
    [
      "end cursor, descending",
      { orderBy: [desc("rank")], endAt: { values: [int(390)], before: true }, limit: 20 },
      20,
    ],
    ["a limit alone, in id order", { limit: 7 }, 7],
    [
      "a limit with a filter the index cannot answer, past what it refuses",
      { where: where("group", "NOT_EQUAL", int(0)), limit: 6 },
      16,
    ],
    [
      "an equality matching many, ordered with a limit, reads its matches",
      { where: where("tie", "EQUAL", int(0)), orderBy: [asc("rank")], limit: 5 },
      134,
    ],
    [
      "not-in, ordered by the implicit field",
      { where: where("group", "NOT_IN", list(int(1), int(2))) },
      SIZE,
    ],
    ["no filter, no limit", {}, SIZE],
  ])("%s returns what the whole collection gives", (_label, structured, mostRead) => {
    const { planned, full, read } = run(structured);
    // Array equality covers the order of the paths as well as their presence.
    expect(planned).toEqual(full);
    // An upper bound, not an exact count, so a plan that reads less still passes. A bound of SIZE
    // lets a query read the whole collection.
    expect(read).toBeLessThanOrEqual(mostRead);
  });

  // Groups 999 and 998 lie outside the fixture's 0 to 39, so only this document can match. The
  // final removal also returns the shared store to its earlier contents.
  it("answers from the index after documents change and go", () => {
    const path = `${COLLECTION}/moved`;
    const time = "2025-03-07T10:15:31.000000Z";
    store.put({ path, fields: { group: int(999) }, createTime: time, updateTime: time });
    expect(run({ where: where("group", "EQUAL", int(999)) }).planned).toEqual([path]);
    store.put({ path, fields: { group: int(998) }, createTime: time, updateTime: time });
    expect(run({ where: where("group", "EQUAL", int(999)) }).planned).toEqual([]);
    store.remove(path);
    expect(run({ where: where("group", "EQUAL", int(998)) }).planned).toEqual([]);
  });

  it("rebuilds the index of a file made without it", () => {
    const db = new Database(":memory:");
    const before = new DocumentStore(db);
    const time = "2025-03-07T10:15:30.000000Z";
    before.put({ path: `${COLLECTION}/old`, fields: { group: int(5) }, createTime: time, updateTime: time });
    // Empties the index and its metadata but leaves the document, as in a database that never had
    // an index. The next constructor call on the same connection has to notice and rebuild.
    db.exec("DELETE FROM firestore_index; DELETE FROM firestore_meta");
    const reopened = new DocumentStore(db);
    const query = parseQuery(
      "",
      { from: [{ collectionId: COLLECTION }], where: where("group", "EQUAL", int(5)) },
      ROOT,
    );
    // Calls queryCandidates directly: an equality without a limit is answered from index rows
    // alone, so an index left empty would give an empty list here.
    expect(queryCandidates(reopened, query, queryAcceptor(query, name)).map((d) => d.path)).toEqual([
      `${COLLECTION}/old`,
    ]);
  });
});
