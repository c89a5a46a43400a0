import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DateTime, FixedClock, setClock, setDeviceTimeZone } from "#/core/date_time";
import { captureDebugLog } from "#/core/debug_log";
import { E, Exception, O, unit } from "#/core/result";
import type { WorkoutFeelingFeedback } from "#/domain/value_objects/workout_feeling_feedback/workout_feeling_feedback";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { storedTimestamp } from "#/test_support/stored_values";
import { workoutDocument, workoutRecord } from "#/test_support/workout_v2_fixture";
import { WorkoutDoneV2DTO } from "./workout_done_v2_dto";
import { FirestoreWorkoutDoneV2Repository } from "./workout_done_v2_repository";

// Set before the tables below build their local date-times.
const restoreZone = setDeviceTimeZone("Europe/Paris");
/** Wednesday 5 March 2025, 14:00 local time; the week began on Monday 3 March. */
const now = DateTime.local(2025, 3, 5, 14);
const clock = new FixedClock(now);
const restoreClock = setClock(clock);

let env: TestStandIn;
let userId: string;
let repository: FirestoreWorkoutDoneV2Repository;

beforeAll(async () => {
  env = await startTestStandIn();
  userId = (await env.signUp()).uid;
  repository = new FirestoreWorkoutDoneV2Repository(userId);
});
afterAll(async () => {
  restoreClock();
  restoreZone();
  await env.stop();
});

const records = () => `User/${userId}/WorkoutDone`;

beforeEach(() => {
  clock.set(now);
  env.clearCollection(records());
});

function seedAt(...times: [id: string, at: DateTime][]): void {
  for (const [id, at] of times) {
    env.standIn.firestore.store.set(`${records()}/${id}`, {
      createdAt: storedTimestamp(at),
      workout: workoutDocument({ id: `workout-${id}` }),
      feedback: "easy",
    });
  }
}

async function right<A>(task: () => Promise<E.Either<Exception, A>>): Promise<A> {
  const result = await task();
  if (E.isLeft(result)) throw result.left;
  return result.right;
}

const ids = (found: WorkoutDoneV2DTO[]) => found.map((d) => d.workout.id.replace("workout-", ""));

describe("document form", () => {
  const at = DateTime.local(2025, 3, 5, 10, 15, 30, 123, 456);
  const base = { createdAt: storedTimestamp(at), workout: workoutDocument({ id: "w" }), feedback: "perfect" };
  const { feedback: _, ...withoutFeedback } = base;
  const { createdAt: __, ...withoutCreatedAt } = base;

  it.each<[string, Record<string, unknown>, O.Option<WorkoutFeelingFeedback>]>([
    ["a feeling", base, O.some("perfect")],
    ["a null feeling as none", { ...base, feedback: null }, O.none],
    ["a missing feeling as none", withoutFeedback, O.none],
  ])("reads %s", async (_case, data, feedback) => {
    env.standIn.firestore.store.set(`${records()}/d`, data);
    const [read] = await right(repository.getAll());
    const expected = WorkoutDoneV2DTO.create({
      createdAt: at,
      workout: workoutRecord({ id: "w" }),
      feedback,
    });
    expect(read!.equals(expected)).toBe(true);
    expect(String(read)).toMatch(
      /^WorkoutDoneV2DTO\(createdAt: 2025-03-05 10:15:30.123456, workout: WorkoutV2DTO\(/,
    );
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["an unknown feeling", { ...base, feedback: "Perfect" }, "Invalid WorkoutFeelingFeedback value: Perfect"],
    ["a feeling that is not a string", { ...base, feedback: 2 }, "feedback"],
    ["a missing createdAt", withoutCreatedAt, "createdAt"],
    ["createdAt as a number", { ...base, createdAt: at.millisecondsSinceEpoch }, "createdAt"],
    [
      "a workout missing a key",
      { ...base, workout: { ...workoutDocument({ id: "w" }), level: null } },
      "level",
    ],
    ["a workout that is not a map", { ...base, workout: "w" }, "workout"],
  ])("fails the whole list on %s", async (_case, data, mentioned) => {
    seedAt(["good", now]);
    env.standIn.firestore.store.set(`${records()}/d`, data);
    const result = await repository.getAll()();
    expect(E.isLeft(result) && result.left).toBeInstanceOf(Exception);
    expect(E.isLeft(result) && result.left.message).toContain(mentioned);
  });
});

describe("save", () => {
  it("adds a new document per call, feeling none stored as null, read back equal", async () => {
    const done = WorkoutDoneV2DTO.create({
      createdAt: DateTime.local(2025, 3, 5, 9, 0, 0, 0, 7),
      workout: workoutRecord({ id: "w", levelAlternatives: ["w2"] }),
      feedback: O.none,
    });
    const save = repository.save(done);
    expect(env.standIn.firestore.store.list(records())).toHaveLength(0);
    expect(await save()).toEqual(E.right(unit));
    expect(await repository.save(done)()).toEqual(E.right(unit));

    const stored = env.standIn.firestore.store.list(records());
    expect(stored).toHaveLength(2);
    expect(stored[0]!.data).toEqual({
      createdAt: { __timestamp: "2025-03-05T08:00:00.000007Z" },
      workout: workoutDocument({ id: "w", levelAlternatives: ["w2"] }),
      feedback: null,
    });
    const read = await right(repository.getAll());
    expect(read.every((d) => d.equals(done))).toBe(true);
  });

  it("writes at a chosen id, which `has` then finds; another new id is not stored", async () => {
    const done = WorkoutDoneV2DTO.create({
      createdAt: now,
      workout: workoutRecord({ id: "w" }),
      feedback: O.none,
    });
    const id = repository.newRecordId();
    expect(await repository.has(id)()).toEqual(E.right(false));
    expect(await repository.save(done, id)()).toEqual(E.right(unit));
    expect(await repository.has(id)()).toEqual(E.right(true));
    expect(env.standIn.firestore.store.list(records()).map((d) => d.path)).toEqual([`${records()}/${id}`]);
    const other = repository.newRecordId();
    expect(other).not.toBe(id);
    expect(await repository.has(other)()).toEqual(E.right(false));
  });
});

describe("time-bounded reads", () => {
  const monday = DateTime.local(2025, 3, 3);

  it("this week: strictly after Monday 00:00, newest first", async () => {
    seedAt(
      ["monday-0000", monday],
      ["wednesday", DateTime.local(2025, 3, 5, 10)],
      ["sunday", DateTime.local(2025, 3, 2, 23)],
      ["monday-0001", monday.add({ seconds: 1 })],
    );
    expect(ids(await right(repository.getAllFromThisWeek()))).toEqual(["wednesday", "monday-0001"]);
  });

  it("last 7 days: strictly after now minus 7 × 24 h, whatever the calendar day, newest first", async () => {
    seedAt(
      ["7d1s", now.subtract({ days: 7, seconds: 1 })],
      ["7d", now.subtract({ days: 7 })],
      ["6d23h", now.subtract({ days: 6, hours: 23 })],
      ["1h", now.subtract({ hours: 1 })],
    );
    expect(ids(await right(repository.getAllFromLast7Days()))).toEqual(["1h", "6d23h"]);
  });

  it("today: strictly between today 00:00 and now", async () => {
    seedAt(
      ["midnight", DateTime.local(2025, 3, 5)],
      ["morning", DateTime.local(2025, 3, 5, 8)],
      ["now", now],
      ["ahead", now.add({ minutes: 5 })],
      ["yesterday", DateTime.local(2025, 3, 4, 22)],
    );
    expect(ids(await right(repository.getWorkoutsDoneToday()))).toEqual(["morning"]);
  });

  it("takes its time bounds when run, not when created", async () => {
    seedAt(["thursday", DateTime.local(2025, 3, 6, 9)], ["next-monday", DateTime.local(2025, 3, 10, 9)]);
    const today = repository.getWorkoutsDoneToday();
    const week = repository.getAllFromThisWeek();
    const last7 = repository.getAllFromLast7Days();
    clock.set(DateTime.local(2025, 3, 10, 12));
    expect(ids(await right(today))).toEqual(["next-monday"]);
    expect(ids(await right(week))).toEqual(["next-monday"]);
    expect(ids(await right(last7))).toEqual(["next-monday", "thursday"]);
  });
});

describe("failures", () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => log.restore());

  const refused = () => new FirestoreWorkoutDoneV2Repository("someone-else");
  const done = () =>
    WorkoutDoneV2DTO.create({ createdAt: now, workout: workoutRecord({ id: "w" }), feedback: O.none });

  it.each<
    [string, (r: FirestoreWorkoutDoneV2Repository) => () => Promise<E.Either<Exception, unknown>>, boolean]
  >([
    ["getAll", (r) => r.getAll(), false],
    ["save", (r) => r.save(done()), false],
    ["save at an id", (r) => r.save(done(), "d1"), false],
    ["has", (r) => r.has("d1"), false],
    ["getAllFromThisWeek", (r) => r.getAllFromThisWeek(), true],
    ["getAllFromLast7Days", (r) => r.getAllFromLast7Days(), true],
  ])("%s yields an exception with the error's text, the error as its cause", async (_case, run, logs) => {
    const result = await run(refused())();
    expect(E.isLeft(result)).toBe(true);
    const failure = (result as E.Left<Exception>).left;
    expect(failure).toBeInstanceOf(Exception);
    expect(String(failure)).toMatch(/^Exception: .*permission/i);
    expect(failure.cause).toMatchObject({ code: "permission-denied" });
    expect(log.lines.length).toBe(logs ? 1 : 0);
    if (logs) expect(log.lines[0]).toBe(failure.message);
  });

  it("getWorkoutsDoneToday yields the exception, after logging the stack trace", async () => {
    const result = await refused().getWorkoutsDoneToday()();
    expect(E.isLeft(result)).toBe(true);
    const error = (result as E.Left<Exception>).left;
    expect(error).toBeInstanceOf(Exception);
    expect(String(error)).toMatch(/^Exception: .*permission/i);
    expect((error as Exception).cause).toMatchObject({ code: "permission-denied" });
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/permission/i);
  });
});
