import { deleteUser } from "firebase/auth";
import { get, onValue, ref } from "firebase/database";
import { addDoc, collection, getDocs, orderBy, query, Timestamp } from "firebase/firestore/lite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadSeed, seedDocuments } from "../../seed/index.ts";
import type { FirestoreStore } from "../firestore/index.ts";
import { ts } from "../firestore/index.ts";
import { startTestEnv, type TestClient, type TestEnv } from "../test_support/test_env.ts";
import { ACTIVE_MEMBERS_PATH } from "./index.ts";

let env: TestEnv;
let store: FirestoreStore;
let workouts: Record<string, unknown>[];

async function withEnv<T>(vars: Record<string, string>, start: () => Promise<T>): Promise<T> {
  const saved = Object.fromEntries(Object.keys(vars).map((k) => [k, process.env[k]]));
  Object.assign(process.env, vars);
  try {
    return await start();
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

function addDone(client: TestClient, at: Date, workout: Record<string, unknown>) {
  return addDoc(collection(client.firestore, "User", client.uid, "WorkoutDone"), {
    createdAt: Timestamp.fromDate(at),
    workout,
    feedback: null,
  });
}

beforeAll(async () => {
  // UTC+14 all year: a day there starts at 10:00 UTC the day before, so a UTC-day mistake shows.
  env = await withEnv({ STANDIN_TZ: "Pacific/Kiritimati", STANDIN_ACTIVE_MEMBERS_BASE: "40" }, startTestEnv);
  store = env.standIn.firestore.store;
  loadSeed(store);
  workouts = [...seedDocuments().entries()].filter(([p]) => p.startsWith("WorkoutV2/")).map(([, d]) => d);
});
afterAll(() => env?.stop());

describe("day summaries", () => {
  it("list a day's workouts by first completion, count repeats and split days in the stand-in's zone", async () => {
    const client = await env.client("jour@example.com");
    const [a, b] = workouts as [Record<string, unknown>, Record<string, unknown>];
    await addDone(client, new Date("2025-03-07T09:00:00Z"), b); // 23:00 on 7 March locally
    await addDone(client, new Date("2025-03-07T10:30:00Z"), a); // 00:30 on 8 March
    await addDone(client, new Date("2025-03-07T11:00:00Z"), b);
    await addDone(client, new Date("2025-03-07T12:00:00Z"), a);

    const summaries = await getDocs(
      query(
        collection(client.firestore, "User", client.uid, "WorkoutDoneRecently"),
        orderBy("createdAt", "desc"),
      ),
    );
    expect(summaries.docs.map((d) => d.id)).toEqual(["2025-03-08", "2025-03-07"]);
    const [eighth, seventh] = summaries.docs.map((d) => d.data());
    expect(eighth).toEqual({
      id: "2025-03-08",
      createdAt: Timestamp.fromDate(new Date("2025-03-07T10:00:00Z")),
      workouts: [
        { index: 0, doneCount: 2, workout: a },
        { index: 1, doneCount: 1, workout: b },
      ],
    });
    expect(seventh?.workouts).toEqual([{ index: 0, doneCount: 1, workout: b }]);
    expect(Object.keys(eighth!)).toEqual(["id", "createdAt", "workouts"]);
  });

  it("skips a done record whose workout cannot be read", async () => {
    const client = await env.client("abime@example.com");
    await addDone(client, new Date("2025-03-07T09:00:00Z"), { id: "w-1", title: "sans le reste" });
    expect(store.list(`User/${client.uid}/WorkoutDoneRecently`)).toEqual([]);
  });
});

describe("live member counter", () => {
  it("streams base plus the distinct users who practised today, at once and on each change", async () => {
    const [first, second, late, watcher] = await Promise.all([
      env.client("un@example.com"),
      env.client("deux@example.com"),
      env.client("hier@example.com"),
      env.client("regard@example.com"),
    ]);
    // `second` has no user record yet: its done records count all the same.
    for (const c of [first, late]) store.set(`User/${c.uid}`, { id: c.uid });
    const values: unknown[] = [];
    let changed: () => void = () => {};
    const stop = onValue(ref(watcher.database, ACTIVE_MEMBERS_PATH), (snapshot) => {
      values.push(snapshot.val());
      changed();
    });
    const next = (n: number) =>
      new Promise<void>((resolve) => {
        changed = () => values.length >= n && resolve();
        changed();
      });
    const base = 40;
    await next(1);
    await addDone(first, new Date(), workouts[0]!);
    await next(2);
    await addDone(first, new Date(), workouts[1]!);
    await addDone(late, new Date(Date.now() - 26 * 3600_000), workouts[0]!);
    await addDone(second, new Date(), workouts[0]!);
    await next(3);
    const settled = await get(ref(late.database, ACTIVE_MEMBERS_PATH));
    stop();
    expect(values).toEqual([base, base + 1, base + 2]);
    expect(settled.val()).toBe(base + 2);
  });
});

/** Done records of `count` other users, dated now, written straight into the store. */
function othersPractised(count: number, tag: string): void {
  for (let i = 0; i < count; i++) {
    store.set(`User/${tag}-${i}/WorkoutDone/d`, {
      createdAt: ts(new Date().toISOString()),
      workout: workouts[0]!,
    });
  }
}

function counterValue(client: TestClient): Promise<unknown> {
  return get(ref(client.database, ACTIVE_MEMBERS_PATH)).then((s) => s.val());
}

describe("live member counter at scale", () => {
  it("counts a user once a day on their first record, reading only that user's documents", async () => {
    othersPractised(400, "autre");
    const client = await env.client("nombreux@example.com");
    const before = (await counterValue(client)) as number;
    const read = store.documentsRead;
    await addDone(client, new Date(), workouts[0]!);
    await addDone(client, new Date(), workouts[1]!);
    // The write reads the rules' and the day summary's documents, never the 400 other users' records.
    expect(store.documentsRead - read).toBeLessThan(20);
    expect(await counterValue(client)).toBe(before + 1);
  });

  it("keeps the day's members over a Realtime Database reset and forgets them on a Firestore reset", async () => {
    const client = await env.client("remis@example.com");
    await addDone(client, new Date(), workouts[0]!);
    const counted = (await counterValue(client)) as number;
    const reset = (service: "database" | "firestore") =>
      fetch(`http://127.0.0.1:${env.standIn.ports[service]}/__test/reset`, { method: "POST" });
    await reset("database");
    expect(await counterValue(client)).toBe(counted);
    await reset("firestore");
    expect(await counterValue(client)).toBe(40);
  });
});

describe("account deletion", () => {
  it("removes every document of the account and nothing of other accounts", async () => {
    const [gone, kept] = await Promise.all([
      env.client("depart@example.com"),
      env.client("reste@example.com"),
    ]);
    const pathsOf = (uid: string) => [
      `User/${uid}`,
      `User/${uid}/WorkoutSession/s1`,
      `User/${uid}/WorkoutDone/d1`,
      `User/${uid}/WorkoutDoneRecently/2025-03-07`,
      `User/${uid}/Notes/n1`,
      `HealthCheck/${uid}`,
      `PhysicalActivityLevel/${uid}`,
      `FCMToken/${uid}`,
      `WorkoutSession/${uid}`,
      `WorkoutDone/old-${uid}`,
      `Favorite/fav-${uid}`,
    ];
    for (const uid of [gone.uid, kept.uid]) {
      for (const path of pathsOf(uid))
        store.set(path, { userId: uid, createdAt: ts("2025-03-07T09:00:00Z") });
    }
    await deleteUser(gone.auth.currentUser!);
    expect(pathsOf(gone.uid).filter((p) => store.get(p) !== null)).toEqual([]);
    expect(pathsOf(kept.uid).filter((p) => store.get(p) === null)).toEqual([]);
  });

  it("reads the account's own documents only, however many others hold", async () => {
    const gone = await env.client("leger@example.com");
    for (let i = 0; i < 300; i++) {
      store.set(`Favorite/autre-${i}`, { userId: `autre-${i}`, videoId: "v" });
      store.set(`WorkoutDone/autre-${i}`, { userId: `autre-${i}`, createdAt: ts("2025-03-07T09:00:00Z") });
    }
    store.set(`Favorite/mien`, { userId: gone.uid, videoId: "v" });
    // A user id that begins with the other's is another account.
    store.set(`User/${gone.uid}x/WorkoutDone/d`, { createdAt: ts("2025-03-07T09:00:00Z") });
    const read = store.documentsRead;
    await deleteUser(gone.auth.currentUser!);
    expect(store.get("Favorite/mien")).toBeNull();
    expect(store.get(`User/${gone.uid}x/WorkoutDone/d`)).not.toBeNull();
    expect(store.documentsRead - read).toBeLessThan(10);
  });
});
