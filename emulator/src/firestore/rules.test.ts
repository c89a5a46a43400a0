/*
 * Checks the access rules by running real client operations as an owner, another signed-in user
 * and an anonymous caller, and comparing the error codes with a table of permissions. Each table
 * row pairs a collection layout with the operations allowed to each caller, and is expanded into
 * one case per caller. Documents are prepared straight through the store, so the state before an
 * operation does not depend on what the caller may write. Separate cases cover list filters,
 * changes of ownership, batches, hidden existence and bad tokens. The environment and its clients
 * are shared by all tests, so each sets up the documents its result depends on.
 */
import {
  collection,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  or,
  type Query,
  query,
  setDoc,
  updateDoc,
  where,
  writeBatch,
} from "firebase/firestore/lite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestEnv, type TestClient, type TestEnv } from "../test_support/test_env.ts";
import type { FirestoreStore, PlainDocument } from "./index.ts";

type Op = "get" | "list" | "create" | "update" | "delete";
type Actor = "owner" | "other" | "anonymous";

/**
 * The members are functions of the uid because the table is built when the module loads, while the
 * owner's uid is known only once `beforeAll` has signed the users in.
 */
interface Target {
  label: string;
  /** Path of the document the case works on, for the owner's uid. */
  path(owner: string): string;
  data(owner: string): PlainDocument;
  /** The list query the owner's app would run to find that document. */
  list(db: Firestore, owner: string): Query;
}

/**
 * Also the order in which each case runs its operations.
 */
const ALL: Op[] = ["get", "list", "create", "update", "delete"];

/**
 * Documents whose id is the owner's uid. The list query here is unfiltered and would cover other
 * people's documents, so rows of this layout do not grant `list` even to the owner.
 */
const byId = (name: string): Target => ({
  label: name,
  path: (owner) => `${name}/${owner}`,
  data: (owner) => ({ userId: owner }),
  list: (db) => collection(db, name),
});
/**
 * Ownership shows only in the path: the data carries no user id, so a rule has to decide from the
 * parent document's id.
 */
const underUser = (sub: string): Target => ({
  label: `User/{uid}/${sub}`,
  path: (owner) => `User/${owner}/${sub}/d1`,
  data: () => ({ note: "x" }),
  list: (db, owner) => collection(db, `User/${owner}/${sub}`),
});
/**
 * The id says nothing about the owner, so ownership rests on the `userId` field. The list query
 * filters on that field, which is what lets the owner list these collections.
 */
const byField = (name: string): Target => ({
  label: name,
  path: () => `${name}/d1`,
  data: (owner) => ({ userId: owner, videoId: "w1" }),
  list: (db, owner) => query(collection(db, name), where("userId", "==", owner)),
});
/**
 * Shared reference data without an owner. No caller in the table may write it, and the rows differ
 * only in whether anonymous callers may read.
 */
const catalogue = (name: string): Target => ({
  label: name,
  path: () => `${name}/c1`,
  data: () => ({ name: "x" }),
  list: (db) => collection(db, name),
});

/** What each caller may do; anonymous callers only read the health institutions and departments. */
const matrix: [Target, owner: Op[], other: Op[], anonymous?: Op[]][] = [
  [{ ...byId("User"), data: (owner) => ({ id: owner }) }, ["get", "create", "update", "delete"], []],
  [underUser("Notes"), ALL, []],
  [underUser("WorkoutSession"), ["get", "list"], []],
  [underUser("WorkoutDoneRecently"), ["get", "list"], []],
  [underUser("WorkoutDone"), ["get", "list", "create"], []],
  [byId("HealthCheck"), ["get", "create", "update", "delete"], []],
  [byId("PhysicalActivityLevel"), ["get", "create", "update", "delete"], []],
  [byId("FCMToken"), ["get", "create", "update", "delete"], []],
  [byId("WorkoutSession"), ["get", "create", "update", "delete"], []],
  [byField("WorkoutDone"), ALL, []],
  [byField("Favorite"), ALL, []],
  [catalogue("WorkoutV2"), ["get", "list"], ["get", "list"]],
  [catalogue("AvailableActivities"), ["get", "list"], ["get", "list"]],
  [catalogue("HealthInstitution"), ["get", "list"], ["get", "list"], ["get", "list"]],
  [catalogue("HealthInstitutionDepartment"), ["get", "list"], ["get", "list"], ["get", "list"]],
];

/**
 * Expands the 15 rows by three actors into 45 cases. A row without a fourth entry falls back to an
 * empty list, so anonymous callers are expected to be refused everything.
 */
const cases = matrix.flatMap(([target, owner, other, anonymousOps = []]) =>
  (["owner", "other", "anonymous"] as Actor[]).map((actor) => ({
    target,
    actor,
    allowed: actor === "owner" ? owner : actor === "other" ? other : anonymousOps,
  })),
);

let env: TestEnv;
let anonymous: TestClient;
let store: FirestoreStore;
let ownerUid: string;

/**
 * Relies on the order of the addresses passed in `beforeAll`: the owner is user 0 and the other is
 * user 1.
 */
function dbOf(actor: Actor): Firestore {
  if (actor === "anonymous") return anonymous.firestore;
  return env.users[actor === "owner" ? 0 : 1]!.firestore;
}

/**
 * Turns success and failure into one comparable string, so a refusal becomes data and not a thrown
 * error. An error without a code is shown as text, which makes an unexpected failure visible in
 * the comparison.
 */
async function outcome(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
    return "ok";
  } catch (e) {
    return (e as { code?: string }).code ?? String(e);
  }
}

beforeAll(async () => {
  env = await startTestEnv({ users: ["owner@example.com", "other@example.com"] });
  anonymous = await env.client();
  store = env.standIn.firestore.store;
  ownerUid = env.users[0]!.uid;
});
afterAll(() => env.stop());

describe("security policy", () => {
  it.each(cases)("$target.label: $actor may $allowed", async ({ target, actor, allowed }) => {
    const db = dbOf(actor);
    const path = target.path(ownerUid);
    const data = target.data(ownerUid);
    // Wrapped in functions so that nothing is sent until the loop has prepared the document for
    // that operation.
    const runs: Record<Op, () => Promise<unknown>> = {
      get: () => getDoc(doc(db, path)),
      list: () => getDocs(target.list(db, ownerUid)),
      create: () => setDoc(doc(db, path), data),
      update: () => updateDoc(doc(db, path), { note: "changed" }),
      delete: () => deleteDoc(doc(db, path)),
    };
    const results: Record<string, string> = {};
    for (const op of ALL) {
      // State is reset before every operation. `setDoc` on an existing document would be judged as
      // an update, so creation needs the path empty; the other four need the document there,
      // whatever the previous operation did.
      if (op === "create") store.delete(path);
      else store.set(path, data);
      results[op] = await outcome(runs[op]);
    }

    // Lists a result for all five operations, so an operation that is wrongly allowed fails the
    // case just as one wrongly refused does.
    const expected = Object.fromEntries(
      ALL.map((op) => [op, allowed.includes(op) ? "ok" : "permission-denied"]),
    );
    expect(results).toEqual(expected);
  });

  const favorite = "Favorite/f1";
  it.each<[string, (db: Firestore, owner: string) => Promise<unknown>, string]>([
    [
      "create one naming another user",
      (db) => setDoc(doc(db, "Favorite/f2"), { userId: "someone" }),
      "permission-denied",
    ],
    [
      "hand one over to another user",
      (db) => updateDoc(doc(db, favorite), { userId: "someone" }),
      "permission-denied",
    ],
    ["list without a userId filter", (db) => getDocs(collection(db, "Favorite")), "permission-denied"],
    [
      "list with a userId filter and another filter",
      (db, owner) =>
        getDocs(
          query(collection(db, "Favorite"), where("userId", "==", owner), where("videoId", "==", "w1")),
        ),
      "ok",
    ],
    [
      "list through a disjunction that lets another user's through",
      (db, owner) =>
        getDocs(
          query(
            collection(db, "Favorite"),
            or(where("userId", "==", owner), where("userId", "==", "someone")),
          ),
        ),
      "permission-denied",
    ],
    [
      "list another user's",
      (db) => getDocs(query(collection(db, "Favorite"), where("userId", "==", "someone"))),
      "permission-denied",
    ],
  ])("a user may not %s unless allowed", async (_label, run, expected) => {
    // Restores the owner's document before each case, so an attempt to hand it over cannot affect
    // the next one.
    store.set(favorite, { userId: ownerUid, videoId: "w1" });
    expect(await outcome(() => run(dbOf("owner"), ownerUid))).toBe(expected);
  });

  // The first write is one the owner may make alone, according to the table; the second goes to a
  // catalogue that nobody may write. The whole batch must fail because of it.
  it("a commit with one refused write applies nothing", async () => {
    // Clears what earlier cases may have left, so the null check at the end can only pass if the
    // permitted write was held back too.
    store.delete(`HealthCheck/${ownerUid}`);
    const db = dbOf("owner");
    const batch = writeBatch(db);
    batch.set(doc(db, `HealthCheck/${ownerUid}`), { userId: ownerUid });
    batch.set(doc(db, "WorkoutV2/forged"), { level: 4 });
    expect(await outcome(() => batch.commit())).toBe("permission-denied");
    expect(store.get(`HealthCheck/${ownerUid}`)).toBeNull();
  });

  it("a refused caller cannot tell whether a document exists", async () => {
    const path = `HealthCheck/${ownerUid}`;
    const stranger = dbOf("other");
    // A function and not a value, because the same two calls run once with the document missing
    // and once with it present.
    const attempts = async () => [
      await outcome(() => updateDoc(doc(stranger, path), { note: "x" })),
      await outcome(() => getDoc(doc(stranger, path))),
    ];
    store.delete(path);
    const whenMissing = await attempts();
    store.set(path, { userId: ownerUid });
    // Both rounds must give the same code. A "not-found" from the update of the missing document
    // would reveal whether it exists.
    expect([whenMissing, await attempts()]).toEqual([
      ["permission-denied", "permission-denied"],
      ["permission-denied", "permission-denied"],
    ]);
  });

  it("a forged or expired token is refused as unauthenticated", async () => {
    // Any signed-in user may get documents of this collection, so a refusal here has to come from
    // the token and not from the rule.
    const name = `projects/${env.standIn.projectId}/databases/(default)/documents/WorkoutV2/c1`;
    // Keeps a real user's token but overwrites its last four characters, so only the tail differs
    // from one the server issued.
    const forged = `${env.users[0]!.token.slice(0, -4)}AAAA`;
    const response = await env.rest("documents:batchGet", { documents: [name] }, forged);
    // Uses the raw REST call to see the HTTP status and the error body. 401 with UNAUTHENTICATED
    // says the caller's identity was not accepted, unlike the permission-denied that a known but
    // unauthorized caller gets.
    expect(response.status).toBe(401);
    expect(((await response.json()) as { error: { status: string } }).error.status).toBe("UNAUTHENTICATED");
  });
});
