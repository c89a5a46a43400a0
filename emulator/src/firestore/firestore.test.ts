import {
  arrayUnion,
  Bytes,
  collection,
  deleteDoc,
  doc,
  type Firestore,
  GeoPoint,
  getDoc,
  getDocs,
  limit,
  orderBy,
  type QueryConstraint,
  query,
  setDoc,
  startAfter,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from "firebase/firestore/lite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestEnv, type TestEnv } from "../test_support/test_env.ts";
import { double, type FirestoreStore, ts } from "./index.ts";

let env: TestEnv;
let db: Firestore;
let uid: string;
let store: FirestoreStore;
let collectionCount = 0;

/** A fresh sub-collection of the signed-in user's own document, so tests never share data. */
function freshCollection(): string {
  return `User/${uid}/T${++collectionCount}`;
}

async function ids(path: string, ...constraints: QueryConstraint[]): Promise<string[]> {
  const snapshot = await getDocs(query(collection(db, path), ...constraints));
  return snapshot.docs.map((d) => d.id);
}

beforeAll(async () => {
  env = await startTestEnv({ users: ["ana@example.com"] });
  db = env.users[0]!.firestore;
  uid = env.users[0]!.uid;
  store = env.standIn.firestore.store;
});
afterAll(() => env.stop());

describe("stored values", () => {
  it("keep their kind: integers, doubles, microsecond timestamps, nulls, arrays and maps", async () => {
    const path = `${freshCollection()}/kinds`;
    await setDoc(doc(db, path), {
      count: 12,
      ratio: 12.5,
      at: new Timestamp(1741342530, 123456789),
      none: null,
      list: [1, "a"],
      nested: { ok: true },
    });

    expect(store.get(path)).toEqual({
      count: 12,
      ratio: 12.5,
      at: { __timestamp: "2025-03-07T10:15:30.123456Z" },
      none: null,
      list: [1, "a"],
      nested: { ok: true },
    });
    expect(await restFields(path)).toMatchObject({
      count: { integerValue: "12" },
      ratio: { doubleValue: 12.5 },
      at: { timestampValue: "2025-03-07T10:15:30.123456Z" },
      none: { nullValue: null },
    });
    const back = (await getDoc(doc(db, path))).get("at") as Timestamp;
    expect([back.seconds, back.nanoseconds]).toEqual([1741342530, 123456000]);
  });

  it("keep an integer-valued double a double", async () => {
    const path = `${freshCollection()}/real`;
    store.set(path, { level: double(2), when: ts(1741342530123456) });

    expect((await restFields(path)).level).toEqual({ doubleValue: 2 });
    expect(store.get(path)).toEqual({
      level: { __double: 2 },
      when: { __timestamp: "2025-03-07T10:15:30.123456Z" },
    });
  });
});

describe("writes", () => {
  it("takes a batch of 500 writes and refuses one of 501, writing none of it", async () => {
    const path = freshCollection();
    const batchOf = (count: number) => {
      const batch = writeBatch(db);
      for (let i = 0; i < count; i++) batch.set(doc(db, path, `d${i}`), { i });
      return batch;
    };
    await expect(batchOf(501).commit()).rejects.toThrow(/maximum 500 writes allowed per request/);
    expect(store.list(path)).toEqual([]);
    await batchOf(500).commit();
    expect(store.list(path)).toHaveLength(500);
  });

  it("a partial update of a missing document fails with not-found and creates nothing", async () => {
    const path = `${freshCollection()}/missing`;
    await expect(updateDoc(doc(db, path), { name: "x" })).rejects.toMatchObject({ code: "not-found" });
    expect(store.get(path)).toBeNull();
  });

  it("a partial update changes only the named fields", async () => {
    const path = `${freshCollection()}/partial`;
    store.set(path, { name: "Ana", email: "a@example.com" });
    await updateDoc(doc(db, path), { name: "Anne" });
    expect(store.get(path)).toEqual({ name: "Anne", email: "a@example.com" });
  });

  const answer = { value: ["neck"], createdAt: ts("2025-03-07T10:15:30.123456Z") };
  it.each([
    {
      label: "an equal map is not appended",
      stored: [answer],
      union: [{ value: ["neck"], createdAt: new Timestamp(1741342530, 123456000) }],
      expected: [answer],
    },
    {
      label: "a map differing by its time is appended at the end",
      stored: [answer],
      union: [{ value: ["neck"], createdAt: new Timestamp(1741342531, 0) }],
      expected: [answer, { value: ["neck"], createdAt: ts("2025-03-07T10:15:31.000000Z") }],
    },
    { label: "1 equals 1.0", stored: [double(1)], union: [1, 2], expected: [{ __double: 1 }, 2] },
    { label: "a missing field becomes the array", stored: undefined, union: ["a", "a"], expected: ["a"] },
  ])("array union: $label", async ({ stored, union, expected }) => {
    const path = `${freshCollection()}/history`;
    store.set(path, stored === undefined ? {} : { items: stored });
    await updateDoc(doc(db, path), { items: arrayUnion(...union) });
    expect(store.get(path)?.items).toEqual(expected);
  });

  it("a commit with one failing write applies none of them and notifies nobody", async () => {
    const base = freshCollection();
    const heard: string[] = [];
    const unsubscribe = store.onWrite((path) => heard.push(path));
    const batch = writeBatch(db);
    batch.set(doc(db, `${base}/created`), { a: 1 });
    batch.update(doc(db, `${base}/absent`), { a: 2 });
    await expect(batch.commit()).rejects.toMatchObject({ code: "not-found" });
    unsubscribe();

    expect(store.get(`${base}/created`)).toBeNull();
    expect(heard).toEqual([]);
  });

  it.each<[string, { fields: unknown; transforms?: unknown[] }]>([
    ["a top-level __proto__ field", { fields: JSON.parse('{"__proto__": {"stringValue": "x"}}') }],
    [
      "a nested reserved field",
      { fields: { meta: { mapValue: { fields: { __meta__: { nullValue: null } } } } } },
    ],
    [
      "a transform of a reserved field",
      { fields: {}, transforms: [{ fieldPath: "__at__", setToServerValue: "REQUEST_TIME" }] },
    ],
  ])("refuses %s and writes nothing", async (_label, { fields, transforms }) => {
    const path = `${freshCollection()}/reserved`;
    const name = `projects/${env.standIn.projectId}/databases/(default)/documents/${path}`;
    const write = { update: { name, fields }, ...(transforms ? { updateTransforms: transforms } : {}) };
    const response = await env.rest("documents:commit", { writes: [write] }, env.users[0]!.token);
    expect(response.status).toBe(400);
    expect(store.get(path)).toBeNull();
  });

  it("listeners hear each applied write with the document before and after", async () => {
    const path = `${freshCollection()}/watched`;
    const heard: unknown[] = [];
    const unsubscribe = store.onWrite((p, before, after) => heard.push([p, before, after]));
    await setDoc(doc(db, path), { n: 1 });
    await updateDoc(doc(db, path), { n: 2 });
    await deleteDoc(doc(db, path));
    unsubscribe();

    expect(heard).toEqual([
      [path, null, { n: 1 }],
      [path, { n: 1 }, { n: 2 }],
      [path, { n: 2 }, null],
    ]);
  });
});

describe("queries", () => {
  let path: string;
  beforeAll(() => {
    path = freshCollection();
    const docs = {
      a: { n: 1, tags: ["a", "b"], kind: "x" },
      b: { n: double(1), tags: ["b"], kind: "y" },
      c: { n: 2, tags: [], kind: "x" },
      d: { n: 2.5, kind: "x" },
      e: { n: 3, tags: ["a"], kind: "y" },
      f: { n: "2", kind: "x" },
      g: { n: null },
      h: { kind: "x" },
    };
    for (const [id, data] of Object.entries(docs)) store.set(`${path}/${id}`, data);
  });

  it.each<[string, QueryConstraint[], string[]]>([
    ["equality matches integers and doubles alike", [where("n", "==", 1)], ["a", "b"]],
    ["membership", [where("n", "in", [1, 3])], ["a", "b", "e"]],
    ["array membership", [where("tags", "array-contains", "a")], ["a", "e"]],
    ["strictly less", [where("n", "<", 2)], ["a", "b"]],
    ["less or equal", [where("n", "<=", 2)], ["a", "b", "c"]],
    ["strictly greater", [where("n", ">", 2)], ["d", "e"]],
    ["greater or equal", [where("n", ">=", 2)], ["c", "d", "e"]],
    ["not equal keeps other kinds, drops null and missing", [where("n", "!=", 2)], ["a", "b", "d", "e", "f"]],
    ["is null", [where("n", "==", null)], ["g"]],
    [
      "order skips documents without the field, across kinds",
      [where("kind", "==", "x"), orderBy("n")],
      ["a", "c", "d", "f"],
    ],
    ["descending order with a limit", [orderBy("n", "desc"), limit(2)], ["f", "e"]],
  ])("%s", async (_label, constraints, expected) => {
    expect(await ids(path, ...constraints)).toEqual(expected);
  });

  it("refuses a membership filter over 30 values", async () => {
    const values = (n: number) => Array.from({ length: n }, (_, i) => i);
    expect(await ids(path, where("n", "in", values(30)))).toEqual(["a", "b", "c", "e"]);
    await expect(ids(path, where("n", "in", values(31)))).rejects.toThrow(/maximum of 30/);
  });

  it("orders values of every kind by kind first", async () => {
    const base = freshCollection();
    const values: [string, unknown][] = [
      ["map", { a: 1 }],
      ["geo", new GeoPoint(10, 20)],
      ["true", true],
      ["ref", doc(db, "WorkoutV2/w1")],
      ["string", "a"],
      ["array", [1, 2]],
      ["nan", Number.NaN],
      ["bytes", Bytes.fromUint8Array(new Uint8Array([1]))],
      ["null", null],
      ["time", new Timestamp(0, 1000)],
      ["negative", -1],
      ["half", 0.5],
      ["false", false],
      ["accented", "é"],
      ["one", 1],
      ["shortArray", [1]],
    ];
    await Promise.all(values.map(([id, v]) => setDoc(doc(db, `${base}/${id}`), { v })));
    expect(await ids(base, orderBy("v"))).toEqual([
      "null",
      "false",
      "true",
      "nan",
      "negative",
      "half",
      "one",
      "time",
      "string",
      "accented",
      "bytes",
      "ref",
      "geo",
      "shortArray",
      "array",
      "map",
    ]);
  });

  it("pages with start-after cursors and a limit, newest first", async () => {
    const base = freshCollection();
    for (let day = 1; day <= 9; day++) {
      store.set(`${base}/day${day}`, { createdAt: ts(`2025-03-0${day}T12:00:00Z`) });
    }
    const page = async (after?: string) => {
      const cursor = after ? [startAfter(await getDoc(doc(db, `${base}/${after}`)))] : [];
      return ids(base, orderBy("createdAt", "desc"), ...cursor, limit(7));
    };
    expect(await page()).toEqual(["day9", "day8", "day7", "day6", "day5", "day4", "day3"]);
    expect(await page("day3")).toEqual(["day2", "day1"]);
    expect(await page("day1")).toEqual([]);
  });

  it("a start-after cursor whose document was deleted since continues from its position", async () => {
    const base = freshCollection();
    for (const id of ["a", "b", "c"]) store.set(`${base}/${id}`, { rank: id });
    const cursor = await getDoc(doc(db, `${base}/b`));
    store.delete(`${base}/b`);
    expect(await ids(base, orderBy("rank"), startAfter(cursor))).toEqual(["c"]);
  });

  it("a cursor read from a deleted document fails on the client instead of restarting the list", async () => {
    const base = freshCollection();
    for (const id of ["a", "b"]) store.set(`${base}/${id}`, { rank: id });
    store.delete(`${base}/a`);
    const cursor = await getDoc(doc(db, `${base}/a`));
    await expect(ids(base, orderBy("rank"), startAfter(cursor), limit(7))).rejects.toThrow(/doesn't exist/);
  });
});

describe("large answers", () => {
  it("answers each distinct document of a batchGet once, however often it is named", async () => {
    const path = freshCollection();
    store.set(`${path}/a`, { n: 1 });
    store.set(`${path}/b`, { n: 2 });
    const name = (id: string) =>
      `projects/${env.standIn.projectId}/databases/(default)/documents/${path}/${id}`;
    const documents = [...Array.from({ length: 998 }, () => name("a")), name("b"), name("absent")];
    const response = await env.rest("documents:batchGet", { documents }, env.users[0]!.token);
    const answers = (await response.json()) as { found?: { name: string }; missing?: string }[];
    expect(answers.map((a) => a.found?.name ?? a.missing)).toEqual([name("a"), name("b"), name("absent")]);
  });

  it("keeps every port answering while a batchGet sends large documents", async () => {
    const path = freshCollection();
    for (let i = 0; i < 20; i++) store.set(`${path}/large${i}`, { text: "x".repeat(900_000) });
    // 18 MB of answer for 1,000 names.
    const names = Array.from(
      { length: 1000 },
      (_, i) => `projects/${env.standIn.projectId}/databases/(default)/documents/${path}/large${i % 20}`,
    );
    const reading = new AbortController();
    const answer = await fetch(
      `http://127.0.0.1:${env.standIn.ports.firestore}/v1/projects/${env.standIn.projectId}/databases/(default)/documents:batchGet`,
      {
        method: "POST",
        headers: { Authorization: `Bearer ${env.users[0]!.token}` },
        body: JSON.stringify({ documents: names }),
        signal: reading.signal,
      },
    );
    expect(answer.status).toBe(200);
    const started = performance.now();
    const probes = await Promise.all(
      Object.values(env.standIn.ports).map(
        async (port) => (await fetch(`http://127.0.0.1:${port}/__health`)).status,
      ),
    );
    const waited = performance.now() - started;
    reading.abort();
    expect(probes.every((status) => status === 200)).toBe(true);
    expect(waited).toBeLessThan(1000);
  });
});

describe("test routes", () => {
  it("seed, read and reset documents only in test mode", async () => {
    const url = `http://127.0.0.1:${env.standIn.ports.firestore}/__test`;
    const seeded = await fetch(`${url}/seed`, {
      method: "POST",
      body: JSON.stringify({
        docs: { "WorkoutV2/seeded": { level: 2, at: { __timestamp: "2025-03-07T10:15:30Z" } } },
      }),
    });
    expect(seeded.status).toBe(200);
    const read = await fetch(`${url}/doc?path=WorkoutV2/seeded`);
    expect(((await read.json()) as { data: unknown }).data).toEqual({
      level: 2,
      at: { __timestamp: "2025-03-07T10:15:30.000000Z" },
    });

    expect((await fetch(`${url}/reset`, { method: "POST" })).status).toBe(200);
    expect((await fetch(`${url}/doc?path=WorkoutV2/seeded`)).status).toBe(404);

    const production = await startTestEnv({ testMode: false });
    try {
      const port = production.standIn.ports.firestore;
      const refused = await fetch(`http://127.0.0.1:${port}/__test/seed`, { method: "POST", body: "{}" });
      expect(refused.status).toBe(404);
    } finally {
      await production.stop();
    }
  });
});

/** The fields of a document as the REST API sends them to the signed-in user. */
async function restFields(path: string): Promise<Record<string, unknown>> {
  const name = `projects/${env.standIn.projectId}/databases/(default)/documents/${path}`;
  const response = await env.rest("documents:batchGet", { documents: [name] }, env.users[0]!.token);
  const [result] = (await response.json()) as { found: { fields: Record<string, unknown> } }[];
  return result!.found.fields;
}
