import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "#/core/date_time";
import { E, Exception } from "#/core/result";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { storedDouble, storedTimestamp } from "#/test_support/stored_values";
import { workoutDocument, workoutRecord } from "#/test_support/workout_v2_fixture";
import { OrderedWorkoutWithDoneCountDTO, WorkoutDoneRecentlyDTO } from "./workout_done_recently_dto";
import { FirestoreWorkoutDoneRecentlyRepository } from "./workout_done_recently_repository";

let env: TestStandIn;
let userId: string;
let repository: FirestoreWorkoutDoneRecentlyRepository;

beforeAll(async () => {
  env = await startTestStandIn();
  userId = (await env.signUp()).uid;
  repository = new FirestoreWorkoutDoneRecentlyRepository(userId);
});
afterAll(() => env.stop());

const days = () => `User/${userId}/WorkoutDoneRecently`;

beforeEach(() => env.clearCollection(days()));

/**
 * Makes one entry per element of `indexes`, with the workout's id taken from the position and not
 * from the index: "d" with [2, 0] gives workout "d-0" at index 2 and "d-1" at index 0. `indexes`
 * is untyped so that stored forms other than plain integers fit.
 */
function dayDocument(id: string, createdAt: DateTime, indexes: unknown[] = [0]): Record<string, unknown> {
  return {
    id,
    createdAt: storedTimestamp(createdAt),
    workouts: indexes.map((index, i) => ({
      index,
      doneCount: 1,
      workout: workoutDocument({ id: `${id}-${i}` }),
    })),
  };
}

/**
 * `docId` is separate from the "id" inside `data`, so a test can make the two disagree.
 */
function seed(docId: string, data: Record<string, unknown>): void {
  env.standIn.firestore.store.set(`${days()}/${docId}`, data);
}

async function page(lastDocumentId?: string): Promise<WorkoutDoneRecentlyDTO[]> {
  const result = await repository.getByPage(lastDocumentId)();
  if (E.isLeft(result)) throw result.left;
  return result.right;
}

describe("document form", () => {
  const day = DateTime.fromEpochMicroseconds(1_741_169_730_123_456n);
  const base = dayDocument("d", day, [2, 0]);
  const entries = base.workouts as Record<string, unknown>[];

  it("reads integers given as reals and keeps the entries in stored order", async () => {
    // 3.9 must be read as 3, so a real is cut to its whole part; rounding would give 4. The
    // indexes stay 2 then 0, which shows that reading does not sort the entries.
    seed("d", { ...base, workouts: [{ ...entries[0], index: storedDouble(2), doneCount: 3.9 }, entries[1]] });
    const [read] = await page();
    const expected = WorkoutDoneRecentlyDTO.create({
      id: "d",
      createdAt: day,
      workouts: [
        OrderedWorkoutWithDoneCountDTO.create({
          index: 2,
          doneCount: 3,
          workout: workoutRecord({ id: "d-0" }),
        }),
        OrderedWorkoutWithDoneCountDTO.create({
          index: 0,
          doneCount: 1,
          workout: workoutRecord({ id: "d-1" }),
        }),
      ],
    });
    expect(read!.equals(expected)).toBe(true);
    expect(String(read!.workouts[0])).toMatch(
      /^OrderedWorkoutWithDoneCountDTO\(index: 2, doneCount: 3, workout: /,
    );
    expect(String(read)).toMatch(/^WorkoutDoneRecentlyDTO\(id: d, createdAt: /);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a missing id", { createdAt: base.createdAt, workouts: base.workouts }],
    ["createdAt as a string", { ...base, createdAt: "2025-03-05" }],
    ["a workouts element that is not a map", { ...base, workouts: [7] }],
    ["an entry without doneCount", { ...base, workouts: [{ index: 0, workout: entries[0]!.workout }] }],
    ["an entry index as a string", { ...base, workouts: [{ ...entries[0], index: "0" }] }],
    ["an entry whose workout lacks a key", { ...base, workouts: [{ ...entries[0], workout: { id: "w" } }] }],
  ])("fails on %s, with an exception carrying the error's text", async (_case, data) => {
    seed("d", data);
    const result = await repository.getByPage()();
    expect(E.isLeft(result) && result.left).toBeInstanceOf(Exception);
    // The message names the outer record even when the damage sits in an entry or in its workout,
    // because the whole day is read as one record.
    expect(E.isLeft(result) && String(result.left)).toMatch(
      /^Exception: RecordFormatError: Cannot read WorkoutDoneRecentlyDTO: /,
    );
  });
});

describe("getByPage", () => {
  // Months count from 0 in `Date.UTC`, so 2 is March; `dayOf(9)` is noon UTC on 9 March 2025.
  const dayOf = (n: number) => DateTime.fromEpochMilliseconds(Date.UTC(2025, 2, n, 12));

  it("gives an empty first page on an empty sub-collection", async () => {
    expect(await page()).toEqual([]);
  });

  it("pages nine days by 7, newest first, each page after the previous page's last id", async () => {
    // The store's own order (by document id) would give the oldest first.
    for (let n = 1; n <= 9; n++) seed(`day-${n}`, dayDocument(`day-${n}`, dayOf(n)));
    // Nine days split as 7 and 2: the first page runs from day 9 down to day 3, and its last id,
    // "day-3", makes the second start at day 2.
    const first = await page();
    expect(first.map((d) => d.id)).toEqual(["day-9", "day-8", "day-7", "day-6", "day-5", "day-4", "day-3"]);
    const second = await page(first.at(-1)!.id);
    expect(second.map((d) => d.id)).toEqual(["day-2", "day-1"]);
    // A cursor on the oldest day is valid and gives an empty page, which is how the end of the
    // history shows; it is not a failure.
    expect(await page(second.at(-1)!.id)).toEqual([]);
  });

  // Each row receives the seeding as a callback, so it can spoil the cursor after the nine days
  // are in place, and returns the cursor to use. Falling back to the first page would hand the
  // caller days it already has.
  it.each<[string, (seedAll: () => void) => string]>([
    [
      "a cursor whose document was deleted",
      (seedAll) => {
        seedAll();
        env.standIn.firestore.store.delete(`${days()}/day-5`);
        return "day-5";
      },
    ],
    [
      "a cursor named by an id field that is not its document id",
      (seedAll) => {
        seedAll();
        // The record says "day-x" but is stored under another document id. The cursor is looked up
        // by document id, so nothing is found even though a record with that "id" exists.
        seed("stored-elsewhere", dayDocument("day-x", dayOf(20)));
        return "day-x";
      },
    ],
  ])("fails on %s instead of restarting", async (_case, prepare) => {
    const cursor = prepare(() => {
      for (let n = 1; n <= 9; n++) seed(`day-${n}`, dayDocument(`day-${n}`, dayOf(n)));
    });
    const result = await repository.getByPage(cursor)();
    expect(E.isLeft(result) && result.left).toBeInstanceOf(Exception);
  });

  it("reads the cursor when run, not when created", async () => {
    // "day-2" does not exist yet at this point. A lookup made here would find no cursor document
    // and fail as in the cases above, whereas the later run finds it and returns the one older
    // day.
    const task = repository.getByPage("day-2");
    for (let n = 1; n <= 3; n++) seed(`day-${n}`, dayDocument(`day-${n}`, dayOf(n)));
    // Confirms that the three days are stored, so the single result below comes from the cursor
    // and not from missing data.
    expect((await page()).length).toBe(3);
    const result = await task();
    expect(E.isRight(result) && result.right.map((d) => d.id)).toEqual(["day-1"]);
  });
});
