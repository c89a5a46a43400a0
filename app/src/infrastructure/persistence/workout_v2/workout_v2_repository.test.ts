import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RecordFormatError } from "#/core/record";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { storedDouble } from "#/test_support/stored_values";
import { type WorkoutFixture, workoutDocument, workoutRecord } from "#/test_support/workout_v2_fixture";
import { FirestoreWorkoutV2Repository } from "./workout_v2_repository";

let env: TestStandIn;
const repository = new FirestoreWorkoutV2Repository();

beforeAll(async () => {
  env = await startTestStandIn();
  await env.signUp();
});
afterAll(() => env.stop());

/**
 * The presence of a title key marks a complete document, stored as it is; anything else is
 * expanded by workoutDocument. A malformed document must therefore keep that key, if only as null,
 * or it would be treated as a fixture.
 */
function seed(...workouts: (WorkoutFixture | Record<string, unknown>)[]): void {
  for (const w of workouts) {
    const data = "title" in w ? (w as Record<string, unknown>) : workoutDocument(w as WorkoutFixture);
    env.standIn.firestore.store.set(`WorkoutV2/${String(data.id)}`, data);
  }
}

beforeEach(() => env.clearCollection("WorkoutV2"));

describe("document form", () => {
  const base = workoutDocument({ id: "w", levelAlternatives: ["w2", "w3"], level: 1 });
  const without = (key: string) => Object.fromEntries(Object.entries(base).filter(([k]) => k !== key));

  // The third column holds just the fields that should differ from the base once read; it is
  // applied both to the expected record and to the expected JSON. The real numbers show
  // truncation, not rounding: 12.7 gives 12 and 2.9 gives 2.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ["every key", base, {}],
    [
      "durationInMinutes stored as the double 15.0",
      { ...base, durationInMinutes: storedDouble(15) },
      { durationInMinutes: 15 },
    ],
    [
      "integers given as reals, truncated",
      { ...base, durationInMinutes: 12.7, level: 2.9 },
      { durationInMinutes: 12, level: 2 },
    ],
    [
      "empty lists",
      { ...base, levelAlternatives: [], constraints: [] },
      { levelAlternatives: [], constraints: [] },
    ],
  ])("reads %s", async (_case, data, expected) => {
    seed(data);
    const read = await repository.getById("w");
    expect(read.equals(workoutRecord({ id: "w", levelAlternatives: ["w2", "w3"] }).copyWith(expected))).toBe(
      true,
    );
    expect(read.toJson()).toEqual({ ...base, ...expected });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(base));
  });

  // Rows keep the id "w", so the document is found and the failure comes from its conversion, not
  // from getById's error for an absent workout. Enumeration names are matched with their case:
  // "Warmup" is refused.
  it.each<[string, Record<string, unknown>]>([
    ["a missing key", without("workoutCategory")],
    ["a null key", { ...base, title: null }],
    ["a number as text", { ...base, level: "2" }],
    ["a list element that is not a string", { ...base, levelAlternatives: ["w2", 3] }],
    ["a list stored as one string", { ...base, constraints: "knee" }],
    ["a localized text without en", { ...base, videoURL: { fr: "https://media.test/w.webm" } }],
    ["a localized text as a string", { ...base, description: "Description" }],
    ["an unknown workoutType", { ...base, workoutType: "stretch" }],
    ["a workoutType in another case", { ...base, workoutType: "Warmup" }],
  ])("fails on %s", async (_case, data) => {
    seed(data);
    await expect(repository.getById("w")).rejects.toBeInstanceOf(RecordFormatError);
  });

  it("reads equal records with equal hashes; the order of constraints matters", async () => {
    seed({ id: "w", constraints: ["knee", "hip"] });
    // Two reads give separately converted records, so equality here rests on their contents.
    const [a, b] = await Promise.all([repository.getById("w"), repository.getById("w")]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(a.copyWith({ constraints: ["hip", "knee"] }))).toBe(false);
    expect(String(a)).toMatch(
      /^WorkoutV2DTO\(id: w, durationInMinutes: 12, title: LocalizedString\.init\(en: /,
    );
  });
});

describe("getById", () => {
  // The collection is empty at this point, so the snapshot has no data and getById throws its own
  // error.
  it("fails for an id without a document", async () => {
    await expect(repository.getById("absent")).rejects.toThrow('No workout with id "absent"');
  });
});

describe("getAllByIds", () => {
  it("gives the found workouts in the store's order, not in the order of the ids", async () => {
    seed({ id: "alt-a" }, { id: "alt-b" }, { id: "alt-c" });
    // The ids ask for alt-c first, but the result follows the document ids; the id without a
    // workout leaves no gap.
    const found = await repository.getAllByIds(["alt-c", "missing", "alt-a"]);
    expect(found.map((w) => w.id)).toEqual(["alt-a", "alt-c"]);
  });

  it("filters on the stored id field, not the document id", async () => {
    // The document id and the id field differ on purpose. getById looks up the former and
    // getAllByIds the latter, so the two agree just for documents where both are the same.
    env.standIn.firestore.store.set("WorkoutV2/outer", workoutDocument({ id: "inner-2" }));
    expect((await repository.getAllByIds(["outer"])).map((w) => w.id)).toEqual([]);
    expect((await repository.getAllByIds(["inner-2"])).map((w) => w.id)).toEqual(["inner-2"]);
  });

  it("sends one membership filter, so a list over the store's limit of 30 fails rather than being split", async () => {
    seed({ id: "alt-a" });
    // With alt-a, slice(1) leaves 29 others, making exactly 30 ids, which pass; the full array
    // makes 31, which the store refuses.
    const ids = Array.from({ length: 30 }, (_, i) => `id-${i}`);
    await expect(repository.getAllByIds(["alt-a", ...ids.slice(1)])).resolves.toHaveLength(1);
    await expect(repository.getAllByIds(["alt-a", ...ids])).rejects.toThrow(/30/);
  });

  it("fails as a whole when one matching document is malformed", async () => {
    // The null level plays no part in the id filter, so alt-b is matched, and its conversion then
    // fails the call although alt-a is valid.
    seed({ id: "alt-a" }, { ...workoutDocument({ id: "alt-b" }), level: null });
    await expect(repository.getAllByIds(["alt-a", "alt-b"])).rejects.toBeInstanceOf(RecordFormatError);
  });
});

describe("getByTypeAndActivity", () => {
  // Runs after the file-level beforeEach, so these workouts land in an emptied collection. They
  // are seeded out of level order, with e-up-2b ahead of e-up-2a.
  beforeEach(() => {
    seed(
      { id: "e-up-0", workoutType: "exercice", activity: "upperBody", level: 3 },
      { id: "e-up-1", workoutType: "exercice", activity: "upperBody", level: 1 },
      { id: "e-low-2", workoutType: "exercice", activity: "lowerBody", level: 2 },
      { id: "e-up-2b", workoutType: "exercice", activity: "upperBody", level: 2 },
      { id: "e-up-2a", workoutType: "exercice", activity: "upperBody", level: 2 },
      { id: "warm-2", workoutType: "warmup", activity: "fullBody", level: 2 },
      { id: "warm-1", workoutType: "warmup", activity: "upperBody", level: 1 },
    );
  });

  // Workouts of equal level follow their document ids: at level 2, e-low-2 comes before e-up-2a
  // and e-up-2b. Leaving out the activity drops that filter, which lets e-low-2 into the second
  // row and both warm-ups, of different activities, into the third.
  it.each<[string, Parameters<FirestoreWorkoutV2Repository["getByTypeAndActivity"]>, string[]]>([
    ["type and activity", ["exercice", "upperBody"], ["e-up-1", "e-up-2a", "e-up-2b", "e-up-0"]],
    ["type only", ["exercice"], ["e-up-1", "e-low-2", "e-up-2a", "e-up-2b", "e-up-0"]],
    ["a warm-up of any activity", ["warmup"], ["warm-1", "warm-2"]],
    ["no match", ["cooldown", "middleBody"], []],
  ])("filters by %s, lowest level first", async (_case, args, ids) => {
    expect((await repository.getByTypeAndActivity(...args)).map((w) => w.id)).toEqual(ids);
  });
});
