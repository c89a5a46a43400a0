import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DateTime, FixedClock, setClock, setDeviceTimeZone } from "#/core/date_time";
import { RecordFormatError } from "#/core/record";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { storedDouble, storedTimestamp } from "#/test_support/stored_values";
import { workoutDocument, workoutRecord } from "#/test_support/workout_v2_fixture";
import { AvailableActivityDTO } from "../available_activities/available_activity_dto";
import { OrderedWorkout, WorkoutSessionV2DTO } from "./workout_session_v2_dto";
import { FirestoreWorkoutSessionV2Repository } from "./workout_session_v2_repository";

/**
 * Assigned in beforeAll, so describe bodies and it.each tables, which run earlier while tests are
 * collected, must not read them.
 */
let env: TestStandIn;
let userId: string;
let repository: FirestoreWorkoutSessionV2Repository;
// Set before the tables below build their local date-times.
const restore = [setDeviceTimeZone("Europe/Paris")];

beforeAll(async () => {
  // Makes today 7 March 2025, 14:00 in Paris; the query tests place their sessions around the
  // midnight that began that day.
  restore.push(setClock(new FixedClock(DateTime.local(2025, 3, 7, 14))));
  env = await startTestStandIn();
  userId = (await env.signUp()).uid;
  repository = new FirestoreWorkoutSessionV2Repository(userId);
});
afterAll(async () => {
  // Undone last in, first out: the clock, then the time zone.
  for (const undo of restore.reverse()) undo();
  await env.stop();
});

/**
 * A function, because userId has no value yet when the module is loaded.
 */
const sessions = () => `User/${userId}/WorkoutSession`;

beforeEach(() => env.clearCollection(sessions()));

/**
 * Builds the stored form of a session, not the record: the time and each index are wrapped as
 * store values, and workout ids derive from the session id, such as "s-w0" for the first entry of
 * "s".
 */
function sessionDocument(
  id: string,
  generatedAt: DateTime,
  activities = ["fullBody", "upperBody", "lowerBody", "fullBody"],
): Record<string, unknown> {
  return {
    id,
    isDone: false,
    generatedAt: storedTimestamp(generatedAt),
    generatedBy: "generateWorkoutSession",
    workoutCategory: "default",
    workouts: activities.map((activity, i) => ({
      index: storedDouble(i),
      value: workoutDocument({ id: `${id}-w${i}`, activity }),
    })),
  };
}

/**
 * The document id is taken from the data's own id, so documents seeded together need distinct ids.
 */
function seed(...docs: Record<string, unknown>[]): void {
  for (const data of docs) env.standIn.firestore.store.set(`${sessions()}/${String(data.id)}`, data);
}

describe("document form", () => {
  // The trailing 123 and 456 are milliseconds and microseconds; a reading that stopped at
  // milliseconds would fail the equality below.
  const at = DateTime.local(2025, 3, 7, 10, 15, 30, 123, 456);
  const base = sessionDocument("s", at);
  const without = (key: string) => Object.fromEntries(Object.entries(base).filter(([k]) => k !== key));
  const workouts = base.workouts as Record<string, unknown>[];

  it("reads every key, the time to the microsecond", async () => {
    seed(base);
    const read = await repository.getLast();
    expect(read).toBeInstanceOf(WorkoutSessionV2DTO);
    expect(read!.generatedAt.equals(at)).toBe(true);
    expect(read!.workouts.map((w) => w.value.id)).toEqual(["s-w0", "s-w1", "s-w2", "s-w3"]);
    // Writing the record out and reading it again must lose nothing.
    expect(read!.equals(WorkoutSessionV2DTO.fromJson(read!.toJson()))).toBe(true);
    expect(String(read)).toMatch(
      /^WorkoutSessionV2DTO\(id: s, isDone: false, generatedAt: 2025-03-07 10:15:30.123456,/,
    );
  });

  it("reads an integer index as a real", async () => {
    // The first entry gets index 2 yet stays first in the list, since entries keep their stored
    // order whatever their index.
    seed({ ...base, workouts: [{ ...workouts[0], index: 2 }, ...workouts.slice(1)] });
    const entry = (await repository.getLast())!.workouts[0]!;
    expect(entry.index).toBe(2);
    expect(String(entry)).toMatch(/^OrderedWorkout\(index: 2\.0, value: WorkoutV2DTO\(id: s-w0,/);
    expect(entry.equals(OrderedWorkout.create({ index: 2.0, value: entry.value }))).toBe(true);
  });

  // Each row spoils one part of a valid document, and conversion inside the query call turns that
  // into a rejection. Rows keep generatedAt present, since Firestore's orderBy leaves out
  // documents lacking the field and the call would then give undefined instead of failing.
  it.each<[string, Record<string, unknown>]>([
    ["isDone missing", without("isDone")],
    ["isDone as a number", { ...base, isDone: 0 }],
    ["isDone as a string", { ...base, isDone: "false" }],
    ["generatedAt as a number", { ...base, generatedAt: at.millisecondsSinceEpoch }],
    ["generatedAt as a string", { ...base, generatedAt: at.toIso8601String() }],
    ["generatedBy null", { ...base, generatedBy: null }],
    ["a workouts element that is not a map", { ...base, workouts: [...workouts.slice(1), "warmup"] }],
    ["an entry without its index", { ...base, workouts: [{ value: workouts[0]!.value }] }],
    ["an entry's workout missing a key", { ...base, workouts: [{ index: 0, value: { id: "w" } }] }],
  ])("fails on %s", async (_case, data) => {
    seed(data);
    await expect(repository.getLast()).rejects.toBeInstanceOf(RecordFormatError);
  });
});

describe("queries", () => {
  it("yields nothing on an empty sub-collection", async () => {
    await expect(repository.getLast()).resolves.toBeUndefined();
    await expect(repository.firstGeneratedSessionOfTheDay()).resolves.toBeUndefined();
  });

  it("gives the latest session, and the first one generated today", async () => {
    // Seeded out of time order. Descending order puts today-12 first; the bound of 7 March 00:00
    // removes yesterday-23, which would otherwise win the ascending query, and leaves today-07
    // ahead of today-12.
    seed(
      sessionDocument("today-12", DateTime.local(2025, 3, 7, 12)),
      sessionDocument("yesterday-23", DateTime.local(2025, 3, 6, 23)),
      sessionDocument("today-07", DateTime.local(2025, 3, 7, 7)),
    );
    const [last, first] = await Promise.all([
      repository.getLast(),
      repository.firstGeneratedSessionOfTheDay(),
    ]);
    expect(last?.id).toBe("today-12");
    expect(first?.id).toBe("today-07");
  });

  // The bound is strict: a time equal to midnight is left out, and the smallest step past it, one
  // microsecond, is let in.
  it.each<[string, DateTime, string | undefined]>([
    ["exactly at midnight is not today's", DateTime.local(2025, 3, 7), undefined],
    ["one microsecond after midnight is", DateTime.local(2025, 3, 7, 0, 0, 0, 0, 1), "later"],
  ])("a session %s", async (_case, generatedAt, expected) => {
    // The session of the day before is there so that a query without its lower bound would return
    // it and fail both rows.
    seed(sessionDocument("yesterday", DateTime.local(2025, 3, 6, 18)), sessionDocument("later", generatedAt));
    expect((await repository.firstGeneratedSessionOfTheDay())?.id).toBe(expected);
  });

  it("refuses another user's sessions", async () => {
    const other = new FirestoreWorkoutSessionV2Repository("someone-else");
    await expect(other.getLast()).rejects.toThrow(/permission/i);
  });
});

describe("getActivities", () => {
  // Builds the record in memory, as getActivities works on the entries alone and needs no store.
  const session = (activities: string[]) =>
    WorkoutSessionV2DTO.create({
      id: "s",
      isDone: true,
      generatedAt: DateTime.local(2025, 3, 7, 8),
      generatedBy: "generateWorkoutSession",
      workoutCategory: "default",
      workouts: activities.map((activity, i) =>
        OrderedWorkout.create({ index: i, value: workoutRecord({ id: `w${i}`, activity }) }),
      ),
    });

  // In the first row the second upperBody and the closing fullBody are dropped, so five entries
  // give three activities in order of first appearance.
  it.each([
    [
      ["fullBody", "upperBody", "upperBody", "lowerBody", "fullBody"],
      ["fullBody", "upperBody", "lowerBody"],
    ],
    [["middleBody", "middleBody", "middleBody", "middleBody"], ["middleBody"]],
  ])("of %j is %j", (activities, expected) => {
    const found = session(activities).getActivities();
    expect(found.map(String)).toEqual(expected.map((name) => `AvailableActivityDTO(name: ${name})`));
    expect(found[0]!.equals(AvailableActivityDTO.create({ name: expected[0]! }))).toBe(true);
  });
});
