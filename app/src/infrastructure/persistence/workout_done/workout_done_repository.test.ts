import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "#/core/date_time";
import { E, Exception, O } from "#/core/result";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { patched, storedDouble, storedTimestamp } from "#/test_support/stored_values";
import {
  firstGenerationWorkout,
  firstGenerationWorkoutDocument,
} from "#/test_support/workout_session_fixture";
import { WorkoutDoneDTO } from "./workout_done_dto";
import { FirestoreWorkoutDoneRepository } from "./workout_done_repository";

let env: TestStandIn;
let userId: string;
const repository = new FirestoreWorkoutDoneRepository();
/**
 * The fraction of the second is 123456 microseconds, so a read that cut the time to milliseconds
 * would give a record unequal to the expected one.
 */
const createdAt = DateTime.fromEpochMicroseconds(1_741_169_730_123_456n);

beforeAll(async () => {
  env = await startTestStandIn();
  userId = (await env.signUp()).uid;
});
afterAll(() => env.stop());

beforeEach(() => env.clearCollection("WorkoutDone"));

/**
 * Plants a valid document, then applies `changes`, whose keys are dotted paths such as
 * "workout.captionURL" and where undefined removes the key. `docId` also becomes the workout's id,
 * which lets the tests tell records apart after reading.
 */
function seed(docId: string, changes: Record<string, unknown> = {}, owner = userId): void {
  const d = {
    userId: owner,
    createdAt: storedTimestamp(createdAt),
    workout: firstGenerationWorkoutDocument(docId),
    feedback: "hard",
  };
  env.standIn.firestore.store.set(`WorkoutDone/${docId}`, patched(d, changes));
}

async function all(): Promise<WorkoutDoneDTO[]> {
  const result = await repository.getAllByUserId(userId)();
  // Throwing the failure makes an unexpected one show up as the test's own error.
  if (E.isLeft(result)) throw result.left;
  return result.right;
}

describe("document form", () => {
  // `expected` names only what the record should hold: a caption or feeling left out of it must be
  // read as none.
  it.each<[string, Record<string, unknown>, { caption?: string; feedback?: "hard" }]>([
    [
      "a caption string as some",
      { "workout.captionURL": "https://media.test/c.vtt" },
      { caption: "https://media.test/c.vtt", feedback: "hard" },
    ],
    ["a null caption as none", {}, { feedback: "hard" }],
    ["a null feeling as none", { feedback: null }, {}],
    ["a missing feeling as none", { feedback: undefined }, {}],
    ["a duration given as a real", { "workout.duration": storedDouble(10) }, { feedback: "hard" }],
  ])("reads %s", async (_case, changes, expected) => {
    seed("d", changes);
    const [read] = await all();
    const record = WorkoutDoneDTO.create({
      userId,
      createdAt,
      workout: firstGenerationWorkout("d", expected.caption),
      feedback: expected.feedback ? O.some(expected.feedback) : O.none,
    });
    expect(read?.equals(record)).toBe(true);
    expect(String(read)).toMatch(/^WorkoutDoneDTO\(userId: .*, createdAt: .*, workout: WorkoutDTO\(id: d, /);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["an unknown feeling", { feedback: "Hard" }, "Invalid WorkoutFeelingFeedback value: Hard"],
    ["createdAt as a string", { createdAt: "2025-03-05" }, "createdAt"],
    ["a workout without a code", { "workout.code": undefined }, "workout.code"],
    ["a workout that is not a map", { workout: ["d"] }, "workout"],
  ])("fails the whole list on %s", async (_case, changes, mentioned) => {
    // The readable record comes first in the store's order, which shows that it is not returned as
    // a partial list when the next one is damaged.
    seed("a-good");
    seed("b-bad", changes);
    const result = await repository.getAllByUserId(userId)();
    expect(E.isLeft(result) && result.left).toBeInstanceOf(Exception);
    expect(E.isLeft(result) && result.left.message).toContain(mentioned);
  });
});

describe("getAllByUserId", () => {
  it("gives an empty list to a user who never used the first generation", async () => {
    seed("theirs", {}, "someone-else");
    expect(await all()).toEqual([]);
  });

  it("gives only the user's records, in the store's order", async () => {
    // "b" is planted first and is a day newer, so the expected "a", "b" is neither planting order
    // nor newest first.
    seed("b", { createdAt: storedTimestamp(createdAt.add({ days: 1 })) });
    seed("a");
    seed("c", {}, "someone-else");
    expect((await all()).map((d) => d.workout.id)).toEqual(["a", "b"]);
  });

  it("yields an exception carrying the error's text when the store refuses", async () => {
    // Asking for another user's records is refused as a whole query; it does not give an empty
    // list.
    const result = await repository.getAllByUserId("someone-else")();
    expect(E.isLeft(result) && String(result.left)).toMatch(/^Exception: .*permission/i);
  });
});
