import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DateTime, FixedClock, setClock, setDeviceTimeZone } from "#/core/date_time";
import { ProviderContainer } from "#/core/providers";
import { formattedTime } from "#/features/profile/model/formatted_time";
import { restored } from "#/test_support/app_container";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { patched, storedTimestamp } from "#/test_support/stored_values";
import { firstGenerationWorkoutDocument } from "#/test_support/workout_session_fixture";
import { workoutDocument } from "#/test_support/workout_v2_fixture";
import { weeksOfWorkoutLoaderProvider } from "./weeks_of_workout_loader";

/**
 * Set while the module loads, not in `beforeAll`: the case table below builds its dates during
 * collection, before a hook runs.
 */
const restoreZone = setDeviceTimeZone("Europe/Paris");
/** Wednesday 5 March 2025, 14:00: the current week runs from Monday 3 March. */
const restoreClock = setClock(new FixedClock(DateTime.local(2025, 3, 5, 14)));

let env: TestStandIn;
let userId: string;
let otherUserId: string;

beforeAll(async () => {
  env = await startTestStandIn();
  otherUserId = (await env.signUp()).uid;
  // Signed up last because the loader reads the current user, and the tests expect this user's
  // records to be the ones counted.
  userId = (await env.signUp()).uid;
});
afterAll(async () => {
  // Both overrides are undone before the awaited stop, so a stop that fails cannot leave them in
  // place.
  restoreClock();
  restoreZone();
  await env.stop();
});
beforeEach(() => {
  env.clearCollection("WorkoutDone");
  env.clearCollection(`User/${userId}/WorkoutDone`);
});

/** A done record; "other" marks one of another user. */
type Seed = [generation: 1 | 2, at: DateTime, minutes: number, other?: "other"];

/**
 * Not reset between tests, so each seeded record gets an id of its own.
 */
let seeded = 0;
/**
 * The two generations differ in where the owner is kept: the first shares one collection and names
 * the owner in `userId`, the second stores records under the owner's path. The minutes also go
 * into differently named fields, `duration` and `durationInMinutes`.
 */
function seed(...records: Seed[]): void {
  const { store } = env.standIn.firestore;
  for (const [generation, at, minutes, other] of records) {
    const owner = other ? otherUserId : userId;
    seeded += 1;
    const id = `done-${seeded}`;
    if (generation === 1) {
      store.set(`WorkoutDone/${id}`, {
        userId: owner,
        createdAt: storedTimestamp(at),
        workout: patched(firstGenerationWorkoutDocument(id), { duration: minutes }),
        feedback: null,
      });
    } else {
      store.set(`User/${owner}/WorkoutDone/${id}`, {
        createdAt: storedTimestamp(at),
        workout: workoutDocument({ id, durationInMinutes: minutes }),
        feedback: null,
      });
    }
  }
}

async function load() {
  const container = await restored(new ProviderContainer());
  await container.read(weeksOfWorkoutLoaderProvider.notifier).loadAllWeeksOfWorkout();
  return { container, state: container.read(weeksOfWorkoutLoaderProvider) };
}

/**
 * Noon by default, well after 04:00, when the expected weeks start, so the date alone decides the
 * day.
 */
const local = (y: number, mo: number, d: number, h = 12) => DateTime.local(y, mo, d, h);

describe("loadAllWeeksOfWorkout", () => {
  // After the name and the seeds come the number of weeks, the first Monday, the total and the
  // minutes per day of each practised week. Without first-generation records, 53 weeks before 3
  // March 2025 is 26 February 2024, and the current week makes 54. In the last case the oldest own
  // record falls in the week of 8 January 2024: 53 weeks before it, 60 from it to the current
  // week, plus one, make 114. The other user's record of 1 January would move the start a week
  // earlier if it were counted.
  it.each<[string, Seed[], number, string, string, Record<string, number[]>]>([
    ["a user without done records", [], 54, "2024-02-26", "0mn", {}],
    [
      "current records only, one older than the window (counted in the total, shown in no week)",
      [
        [2, local(2025, 3, 5, 9), 12],
        [2, local(2025, 3, 5, 11), 20],
        [2, local(2025, 2, 19), 15],
        [2, local(2024, 2, 20), 30],
        [2, local(2025, 3, 2, 12), 7, "other"],
      ],
      54,
      "2024-02-26",
      "1h17mn",
      { "17-23\nfév.": [0, 0, 15, 0, 0, 0, 0], "cette\nsem.": [0, 0, 32, 0, 0, 0, 0] },
    ],
    [
      "first-generation records: the window starts 53 weeks before the oldest",
      [
        [2, local(2025, 3, 3, 10), 12],
        [1, local(2025, 3, 3, 18), 10],
        [1, local(2024, 1, 10), 8],
        [1, local(2024, 1, 1), 5, "other"],
      ],
      114,
      "2023-01-02",
      "30mn",
      { "08-14\njan.": [0, 0, 8, 0, 0, 0, 0], "cette\nsem.": [22, 0, 0, 0, 0, 0, 0] },
    ],
  ])("%s", async (_case, records, count, firstMonday, total, practised) => {
    seed(...records);
    const { state } = await load();
    const weeks = state.weeksOfWorkout;
    expect(weeks).toHaveLength(count);
    expect(weeks[0]!.weekRange.start.toString()).toBe(`${firstMonday} 04:00:00.000`);
    expect(weeks.at(-1)!.buildLabel()).toBe("cette\nsem.");
    // Each week must start exactly one week after the one before, so a gap or a repeated week
    // fails, including where the clocks change.
    expect(
      weeks.every((week, i) => i === 0 || week.weekRange.equals(weeks[i - 1]!.weekRange.plusWeeks(1))),
    ).toBe(true);
    // Labels serve as keys here although they repeat from year to year: two practised weeks with
    // the same label would collapse into one entry, so a case must seed weeks whose labels differ.
    const withPractice = Object.fromEntries(
      weeks
        .filter((w) => w.totalTimeOfPracticeForWeek > 0)
        .map((w) => [w.buildLabel(), w.totalTimeOfPracticeForDays()]),
    );
    expect(withPractice).toEqual(practised);
    expect(formattedTime(state.allTimeTotalTimeOfPractice)).toBe(total);
  });

  it("lists a day's first-generation records before the current ones", async () => {
    // The first-generation record is later in the day (20:00 against 08:00) yet is expected first:
    // the loader joins the generations in that order and the day's list is not sorted by time.
    seed([2, local(2025, 3, 4, 8), 12], [1, local(2025, 3, 4, 20), 10]);
    const { state } = await load();
    const tuesday = [...state.weeksOfWorkout.at(-1)!.workouts.values()][1]!;
    expect(tuesday.map((r) => r.durationInMinutes)).toEqual([10, 12]);
  });

  it("fails with Oups and keeps its state when a record cannot be read", async () => {
    seed([2, local(2025, 3, 4), 12]);
    // A successful load comes first, so there is a filled state to compare with after the failure.
    const { container, state } = await load();
    env.standIn.firestore.store.set("WorkoutDone/broken", {
      userId,
      createdAt: 3,
      workout: {},
      feedback: null,
    });
    const loader = container.read(weeksOfWorkoutLoaderProvider.notifier);
    await expect(loader.loadAllWeeksOfWorkout()).rejects.toThrow(/^Oups$/);
    // `toBe` checks that it is the same object: the loader throws before it assigns a new state.
    expect(container.read(weeksOfWorkoutLoaderProvider)).toBe(state);
  });
});
