/*
 * Calls the session functions through a Firebase client against a running test environment and
 * judges them by the session that ends up stored. One environment and one seeded store serve all
 * the tests, which stay apart by creating their own users. `user` leaves the documents the
 * functions read, `call` invokes a function by name, and `checkSession` reads the latest session
 * back and holds it against the user's pains and levels. The refusal tests expect an error code
 * and an untouched session collection, and the last ones speak plain HTTP to see the error shape
 * and the preflight answer.
 */
import { collection, getDocs, limit, orderBy, query, Timestamp } from "firebase/firestore/lite";
import { httpsCallable } from "firebase/functions";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadSeed } from "../../seed/index.ts";
import { parseWorkoutSessionV2 } from "../../seed/schema/workout_session_v2.ts";
import { parseWorkoutV2 } from "../../seed/schema/workout_v2.ts";
import { double, type FirestoreStore, ts } from "../firestore/index.ts";
import { startTestEnv, type TestClient, type TestEnv } from "../test_support/test_env.ts";

/**
 * Assigned in `beforeAll`, which runs after the `it.each` tables are built. That is why the
 * refusal rows hold functions that create their client later instead of holding a client.
 */
let env: TestEnv;
let store: FirestoreStore;
/**
 * Never reset, so successive calls of `user` sign in under different addresses and one test's
 * sessions do not become another's latest session.
 */
let userCount = 0;

/**
 * The order gives the positions in `Levels` their meaning: `activityLevels` pairs the two by index
 * and `checkSession` looks a level up with `indexOf`. Reordering one without the other would
 * silently swap the areas.
 */
const AREAS = ["upperBody", "lowerBody", "middleBody", "fullBody"] as const;
type Levels = readonly [upper: number, lower: number, middle: number, full: number];

/**
 * What a test user suffers from and can do. It both fills the documents before a call and serves
 * as the yardstick for the session after it, so the two cannot drift apart.
 */
interface Situation {
  backPain: string[];
  jointPain: string[];
  levels: Levels;
}

/**
 * A health check field is a history of dated answers; this makes one with a single entry. A list
 * of pains is one answer: `["wrist", "shoulder"]` becomes one entry whose value is that list.
 */
function tracked(value: unknown, iso: string) {
  return [{ value, createdAt: ts(iso) }];
}

function healthCheck(uid: string, s: Situation) {
  // A fixed past moment, so that an answer a test adds with the current time is the more recent
  // one.
  const at = "2025-03-01T08:00:00.000000Z";
  return {
    userId: uid,
    updatedAt: ts(at),
    physicalActivityFeeling: tracked("motivated", at),
    backPain: tracked(s.backPain, at),
    jointPain: tracked(s.jointPain, at),
    difficultyLyingDown: tracked("veryEasy", at),
    shortnessOfBreathWalking: tracked("none", at),
    physicalActivityFrequency: tracked("everyDay", at),
  };
}

/**
 * `double` marks the mean as floating point even when it comes out whole: levels 3, 3, 3, 3 give
 * 12 / 4 = 3, while 3, 1, 1, 1 give 1.5. The divisor matches the four entries of `Levels`.
 */
function activityLevels(uid: string, levels: Levels) {
  const at = ts("2025-03-01T08:00:00.000000Z");
  return {
    userId: uid,
    updatedAt: at,
    averageLevel: double(levels.reduce((a, b) => a + b, 0) / 4),
    levels: AREAS.map((activity, i) => ({ activity, createdAt: at, level: levels[i] })),
  };
}

/** A signed-in user; with a situation, also the levels and health check that account creation leaves. */
async function user(situation?: Situation, parts: ("levels" | "healthCheck")[] = ["levels", "healthCheck"]) {
  // Leaving a name out of `parts` produces a user who lacks just that document, which the
  // failed-precondition cases need.
  const client = await env.client(`membre${++userCount}@example.com`);
  if (situation && parts.includes("levels")) {
    store.set(`PhysicalActivityLevel/${client.uid}`, activityLevels(client.uid, situation.levels));
  }
  if (situation && parts.includes("healthCheck"))
    store.set(`HealthCheck/${client.uid}`, healthCheck(client.uid, situation));
  return client;
}

/**
 * Passes `data` on unchecked, so a test can send malformed arguments. The promise rejects with an
 * error whose `code` starts with "functions/"; on success the answer is under `data`.
 */
function call(client: TestClient, name: string, data: unknown) {
  return httpsCallable(client.functions, name)(data);
}

/** The session the app reads back: greatest "generatedAt", as `getLast` asks for it. */
async function lastSession(client: TestClient) {
  const snapshot = await getDocs(
    query(
      collection(client.firestore, "User", client.uid, "WorkoutSession"),
      orderBy("generatedAt", "desc"),
      limit(1),
    ),
  );
  // Needs at least one session with a "generatedAt": the ordering leaves out documents without
  // that field, and an empty result would fail on the next line.
  const doc = snapshot.docs[0]!;
  // The same document twice: `data` as the client library decodes it, `plain` in the store's own
  // form, which the seed parsers accept.
  return { id: doc.id, data: doc.data(), plain: store.get(doc.ref.path)! };
}

/** Checks what the app requires of a stored session and of the user's situation; gives its workouts. */
async function checkSession(client: TestClient, sessionId: unknown, s: Situation, calledAt: number) {
  // Must run before the user's next call, since it compares the id that was answered with whatever
  // session is latest at this moment.
  const last = await lastSession(client);
  expect(last.id).toBe(sessionId);
  const session = parseWorkoutSessionV2(last.plain, "session", { strict: true });
  // Comparing arrays pins the order of the fields as well as their names, and leaves no room for
  // an extra one.
  expect(Object.keys(last.data)).toEqual([
    "id",
    "isDone",
    "generatedAt",
    "generatedBy",
    "workoutCategory",
    "workouts",
  ]);
  expect(last.data.generatedAt).toBeInstanceOf(Timestamp);
  // "generatedAt" counts microseconds and `calledAt` milliseconds, hence the division. `calledAt`
  // has to be taken before the call to be a lower bound.
  expect(Number(session.generatedAt / 1000n)).toBeGreaterThanOrEqual(calledAt);
  const workouts = session.workouts.map((o) => parseWorkoutV2(o.value, "workout", { strict: true }));
  const types = workouts.map((w) => w.workoutType);
  // The second form is a session with a bonus, which sits just before the cooldown.
  expect([
    ["warmup", "exercice", "exercice", "cooldown"],
    ["warmup", "exercice", "exercice", "exercice", "cooldown"],
  ]).toContainEqual(types);
  const pains = new Set([...s.backPain, ...s.jointPain]);
  for (const w of workouts) {
    expect(AREAS as readonly string[]).toContain(w.activity);
    expect(w.constraints.filter((c) => pains.has(c))).toEqual([]);
    // The level limit is checked for exercises and not for warm-up or cooldown. With levels 3, 1,
    // 1, 1 an upper-body exercise may reach 3, a lower-body one no more than 1.
    if (w.workoutType === "exercice")
      expect(w.level).toBeLessThanOrEqual(s.levels[AREAS.indexOf(w.activity as never)]!);
  }
  return workouts;
}

beforeAll(async () => {
  env = await startTestEnv();
  store = env.standIn.firestore.store;
  loadSeed(store);
});
// If the environment failed to start, `env` is still undefined; the optional call keeps the
// teardown from adding a second error to the real one.
afterAll(() => env?.stop());

describe("session functions", () => {
  it.each<[string, Situation]>([
    ["no pain, every level 3", { backPain: ["none"], jointPain: ["none"], levels: [3, 3, 3, 3] }],
    ["lower back and knee", { backPain: ["lowerBack"], jointPain: ["knee"], levels: [3, 1, 1, 1] }],
    [
      "neck, wrist and shoulder",
      { backPain: ["neck"], jointPain: ["wrist", "shoulder"], levels: [1, 3, 3, 1] },
    ],
  ])(
    "leave each new state of the day as the latest session, for a user with %s",
    async (_case, situation) => {
      // The steps below share this user and depend on their order, because each later call works
      // from the session the one before it stored.
      const client = await user(situation);
      const run = async (name: string, data: Record<string, unknown>) => {
        const calledAt = Date.now();
        const result = await call(client, name, { userId: client.uid, ...data });
        return checkSession(client, (result.data as { sessionId: string }).sessionId, situation, calledAt);
      };

      const generated = await run("onCallGenerateWorkoutSessionV2", {});
      expect(generated).toHaveLength(4);

      const withBonus = await run("onCallAddBonusWorkout", { activity: "fullBody" });
      expect(withBonus).toHaveLength(5);
      expect(withBonus[3]!.activity).toBe("fullBody");
      // The bonus takes index 3 and pushes the cooldown from 3 to 4, so the four generated
      // workouts are now found at 0, 1, 2 and 4.
      expect([0, 1, 2, 4].map((i) => withBonus[i]!.id)).toEqual(generated.map((w) => w.id));

      // Index 0 is the warm-up, so `slice(1, 3)` holds the two exercises. One chosen area fills
      // both places; two areas fill them in the order asked for.
      const oneArea = await run("onCallEditWorkoutSession", { activities: ["middleBody"] });
      expect(oneArea.slice(1, 3).map((w) => w.activity)).toEqual(["middleBody", "middleBody"]);
      const twoAreas = await run("onCallEditWorkoutSession", { activities: ["lowerBody", "upperBody"] });
      expect(twoAreas.slice(1, 3).map((w) => w.activity)).toEqual(["lowerBody", "upperBody"]);

      // No area is passed here: lower then upper body can only come from the session stored by the
      // preceding edit.
      const adapted = await run("onCallAdaptWorkoutSessionV2", {});
      expect(adapted.slice(1, 3).map((w) => w.activity)).toEqual(["lowerBody", "upperBody"]);
    },
  );

  it("adapts today's session to the most recent pains of the health check", async () => {
    const before: Situation = { backPain: ["none"], jointPain: ["none"], levels: [3, 3, 3, 3] };
    const client = await user(before);
    await call(client, "onCallGenerateWorkoutSessionV2", { userId: client.uid });
    const check = store.get(`HealthCheck/${client.uid}`)!;
    // Stretches the milliseconds to microseconds: "….123Z" becomes "….123000Z".
    const now = new Date().toISOString().replace("Z", "000Z");
    // The new pains are appended and the old "none" answers stay in the history, so the test
    // passes only if the answers are told apart by date.
    store.set(`HealthCheck/${client.uid}`, {
      ...check,
      backPain: [...(check.backPain as unknown[]), { value: ["lowerBack", "upperBack"], createdAt: ts(now) }],
      jointPain: [...(check.jointPain as unknown[]), { value: ["knee", "shoulder"], createdAt: ts(now) }],
    });
    const calledAt = Date.now();
    const result = await call(client, "onCallAdaptWorkoutSessionV2", { userId: client.uid });
    const after = { ...before, backPain: ["lowerBack", "upperBack"], jointPain: ["knee", "shoulder"] };
    await checkSession(client, (result.data as { sessionId: string }).sessionId, after, calledAt);
  });

  it("take workouts only of the areas offered in AvailableActivities", async () => {
    const withdrawn = "AvailableActivities/lowerBody";
    // The store is shared with the other tests, so the document is kept here and put back in
    // `finally`, even when an expectation fails.
    const offer = store.get(withdrawn)!;
    store.delete(withdrawn);
    try {
      const client = await user({ backPain: ["none"], jointPain: ["none"], levels: [2, 2, 2, 2] });
      const result = await call(client, "onCallGenerateWorkoutSessionV2", { userId: client.uid });
      const { plain } = await lastSession(client);
      expect(plain.id).toBe((result.data as { sessionId: string }).sessionId);
      const areas = parseWorkoutSessionV2(plain).workouts.map((o) => o.value.activity);
      expect(areas).not.toContain("lowerBody");
      // "lowerBody" is still a known name, so the arguments are valid; the call fails because no
      // workout of that area is left to choose.
      await expect(
        call(client, "onCallEditWorkoutSession", { userId: client.uid, activities: ["lowerBody"] }),
      ).rejects.toMatchObject({ code: "functions/failed-precondition" });
    } finally {
      store.set(withdrawn, offer);
    }
  });

  it("writes after the latest stored session even when that one is dated ahead of the clock", async () => {
    const client = await user({ backPain: ["none"], jointPain: ["none"], levels: [2, 2, 2, 2] });
    // One minute ahead. A session dated simply by the clock would rank below this one, and
    // `lastSession` would return "ahead" instead of the new id.
    const ahead = new Date(Date.now() + 60_000).toISOString().replace("Z", "000Z");
    store.set(`User/${client.uid}/WorkoutSession/ahead`, { generatedAt: ts(ahead) });
    store.set(`User/${client.uid}/WorkoutSession/old`, { generatedAt: ts("2025-01-01T08:00:00Z") });
    const result = await call(client, "onCallGenerateWorkoutSessionV2", { userId: client.uid });
    expect((await lastSession(client)).id).toBe((result.data as { sessionId: string }).sessionId);
  });
});

describe("refusals", () => {
  const mild: Situation = { backPain: ["none"], jointPain: ["none"], levels: [2, 2, 2, 2] };

  // `setUp` runs inside the test, and `data` receives the uid because that is known only once the
  // client exists.
  it.each<
    [string, () => Promise<{ client: TestClient; name: string; data: (uid: string) => unknown }>, string]
  >([
    [
      "a caller who is not signed in",
      async () => ({
        client: await env.client(),
        name: "onCallGenerateWorkoutSessionV2",
        // The missing sign-in is detected before `userId` is looked at, so any value will do.
        data: () => ({ userId: "x" }),
      }),
      "functions/unauthenticated",
    ],
    [
      "another user's id",
      async () => ({
        client: await user(mild),
        name: "onCallGenerateWorkoutSessionV2",
        data: () => ({ userId: "other" }),
      }),
      "functions/permission-denied",
    ],
    [
      "no userId",
      async () => ({ client: await user(mild), name: "onCallAdaptWorkoutSessionV2", data: () => ({}) }),
      "functions/invalid-argument",
    ],
    [
      "an unknown bonus activity",
      async () => ({
        client: await user(mild),
        name: "onCallAddBonusWorkout",
        data: (uid) => ({ userId: uid, activity: "arms" }),
      }),
      "functions/invalid-argument",
    ],
    [
      "three activities to edit",
      async () => ({
        client: await user(mild),
        name: "onCallEditWorkoutSession",
        data: (uid) => ({ userId: uid, activities: ["upperBody", "lowerBody", "fullBody"] }),
      }),
      "functions/invalid-argument",
    ],
    [
      "no activity to edit",
      async () => ({
        client: await user(mild),
        name: "onCallEditWorkoutSession",
        data: (uid) => ({ userId: uid, activities: [] }),
      }),
      "functions/invalid-argument",
    ],
    [
      "a user without activity levels",
      async () => ({
        client: await user(mild, ["healthCheck"]),
        name: "onCallGenerateWorkoutSessionV2",
        data: (uid) => ({ userId: uid }),
      }),
      "functions/failed-precondition",
    ],
    [
      "a user without health check",
      async () => ({
        client: await user(mild, ["levels"]),
        name: "onCallAddBonusWorkout",
        data: (uid) => ({ userId: uid, activity: "upperBody" }),
      }),
      "functions/failed-precondition",
    ],
    [
      "an unknown function",
      async () => ({
        client: await user(mild),
        name: "onCallSomethingElse",
        data: (uid) => ({ userId: uid }),
      }),
      "functions/not-found",
    ],
  ])("refuse %s and write nothing", async (_case, setUp, code) => {
    const { client, name, data } = await setUp();
    await expect(call(client, name, data(client.uid))).rejects.toMatchObject({ code });
    // A client without a uid has no session collection to look into.
    if (client.uid) expect(store.list(`User/${client.uid}/WorkoutSession`)).toEqual([]);
  });

  it.each([
    ["a forged token", { Authorization: "Bearer not-a-token", "Content-Type": "application/json" }, 401],
    ["a body that is not JSON", { "Content-Type": "application/json" }, 400],
  ])("answer %s over raw HTTP with the error shape", async (_case, headers, status) => {
    const url = `http://127.0.0.1:${env.standIn.ports.functions}/${env.standIn.projectId}/europe-west1/onCallGenerateWorkoutSessionV2`;
    // Each row has a single defect: the forged token comes with a well-formed body, and the broken
    // body "{" comes without a token.
    const res = await fetch(url, { method: "POST", headers, body: status === 400 ? "{" : '{"data":{}}' });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({
      error: { status: status === 401 ? "UNAUTHENTICATED" : "INVALID_ARGUMENT" },
    });
  });

  it("answers a browser preflight", async () => {
    // A browser sends its preflight without the Authorization header, so this must be answered
    // without a signed-in caller.
    const url = `http://127.0.0.1:${env.standIn.ports.functions}/${env.standIn.projectId}/europe-west1/onCallAddBonusWorkout`;
    const res = await fetch(url, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:5173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "authorization,content-type",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(res.headers.get("access-control-allow-headers")).toBe("authorization,content-type");
  });
});
