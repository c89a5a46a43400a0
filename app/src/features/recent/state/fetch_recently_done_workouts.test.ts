import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DateTime, FixedClock, setClock, setDeviceTimeZone } from "#/core/date_time";
import { ProviderContainer } from "#/core/providers";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { storedDouble, storedTimestamp } from "#/test_support/stored_values";
import { workoutDocument } from "#/test_support/workout_v2_fixture";
import {
  fetchRecentlyDoneWorkoutsProvider,
  formatDate,
  type RecentlyDoneWorkoutByDay,
} from "./fetch_recently_done_workouts";

describe("day labels", () => {
  const paris = (y: number, m: number, d: number, h = 12, min = 0) =>
    DateTime.local(y, m, d, h, min, 0, 0, 0, "Europe/Paris");
  let restore: (() => void)[] = [];
  afterEach(() => {
    for (const undo of restore.reverse()) undo();
    restore = [];
  });

  it.each([
    ["today", paris(2025, 3, 14, 9), paris(2025, 3, 14, 0, 5), "Aujourd'hui"],
    ["yesterday late in the evening", paris(2025, 3, 14, 0, 30), paris(2025, 3, 13, 23, 45), "Hier"],
    ["three days ago", paris(2025, 3, 17, 9), paris(2025, 3, 14, 20), "Vendredi"],
    ["six days ago", paris(2025, 3, 17, 9), paris(2025, 3, 11), "Mardi"],
    ["eight days ago, with the trailing blank", paris(2025, 3, 11, 9), paris(2025, 3, 3), "Lundi 03 mars "],
    ["365 days ago, still without the year", paris(2026, 3, 4, 9), paris(2025, 3, 4), "Mardi 04 mars "],
    ["400 days ago, with the year", paris(2026, 4, 8, 9), paris(2025, 3, 4), "Mardi 04 mars 2025"],
    ["across the spring switch", paris(2025, 3, 31, 0, 30), paris(2025, 3, 29, 23, 30), "Samedi"],
    ["across the autumn switch", paris(2025, 10, 27, 0, 30), paris(2025, 10, 26, 0, 10), "Hier"],
    ["across a new year", paris(2025, 1, 1, 0, 10), paris(2024, 12, 31, 23, 50), "Hier"],
    ["a week before a new year", paris(2025, 1, 2, 9), paris(2024, 12, 26), "Jeudi 26 décembre "],
  ])("%s", (_case, now, createdAt, label) => {
    restore.push(setDeviceTimeZone("Europe/Paris"), setClock(new FixedClock(now)));
    expect(formatDate(createdAt)).toBe(label);
  });
});

describe("fetchRecentlyDoneWorkouts", () => {
  let env: TestStandIn;
  let uid: string;
  beforeAll(async () => {
    env = await startTestStandIn();
    uid = (await env.signUp()).uid;
    const { store } = env.standIn.firestore;
    for (const id of ["a1", "a2", "a3"]) {
      const level = Number(id.slice(1));
      store.set(
        `WorkoutV2/${id}`,
        workoutDocument({ id, level, levelAlternatives: ["a1", "a2", "a3"].filter((x) => x !== id) }),
      );
    }
  });
  afterAll(() => env.stop());

  const store = {
    set: (path: string, data: Record<string, unknown>) => env.standIn.firestore.store.set(path, data),
  };
  const summaries = () => `User/${uid}/WorkoutDoneRecently`;
  const entry = (index: number, doneCount: number, id: string, alternatives: string[] = []) => ({
    index: storedDouble(index),
    doneCount,
    workout: workoutDocument({ id, level: Number(id.slice(1)) || 1, levelAlternatives: alternatives }),
  });

  function page(
    container: ProviderContainer,
    pageKey: number,
    lastId?: string,
  ): Promise<RecentlyDoneWorkoutByDay[]> {
    return container.read(fetchRecentlyDoneWorkoutsProvider({ pageKey, lastId }).future);
  }

  it("reads nine days as pages of 7 and 2, newest first, then an empty page; an empty history is empty", async () => {
    const container = new ProviderContainer();
    await expect(page(container, 0)).resolves.toEqual([]);
    for (let day = 1; day <= 9; day += 1) {
      const id = `2025-03-0${day}`;
      store.set(`${summaries()}/${id}`, {
        id,
        createdAt: storedTimestamp(DateTime.local(2025, 3, day)),
        workouts: [entry(0, 1, `w${day}`)],
      });
    }
    const first = await page(container, 0);
    expect(first.map((day) => day.id)).toEqual([
      "2025-03-09",
      "2025-03-08",
      "2025-03-07",
      "2025-03-06",
      "2025-03-05",
      "2025-03-04",
      "2025-03-03",
    ]);
    const second = await page(container, 7, first.at(-1)!.id);
    expect(second.map((day) => day.id)).toEqual(["2025-03-02", "2025-03-01"]);
    await expect(page(container, 9, second.at(-1)!.id)).resolves.toEqual([]);
    env.clearCollection(summaries());
  });

  it("orders a day's workouts by index, counts the day's runs on the workout's own variant, and skips a variant gone from the catalogue", async () => {
    store.set(`${summaries()}/d`, {
      id: "d",
      createdAt: storedTimestamp(DateTime.local(2025, 3, 5)),
      workouts: [entry(2, 1, "x1"), entry(0, 3, "a2", ["a1", "a3", "gone"]), entry(1, 1, "y1")],
    });
    const [day] = await page(new ProviderContainer(), 0);
    expect(day!.workouts.map((workout) => workout.workout.id)).toEqual(["a2", "y1", "x1"]);
    const repeated = day!.workouts[0]!;
    expect(repeated.doneCount).toBe(3);
    expect(repeated.alternatives.map((variant) => [variant.workout.id, variant.doneCount])).toEqual([
      ["a1", 0],
      ["a2", 3],
      ["a3", 0],
    ]);
    env.clearCollection(summaries());
  });

  it("fails with the fixed message when the summaries cannot be read", async () => {
    store.set(`${summaries()}/bad`, { id: "bad", createdAt: "not a timestamp", workouts: [] });
    await expect(page(new ProviderContainer(), 0)).rejects.toThrow(
      "Failed to retrieve recently done workouts",
    );
    env.clearCollection(summaries());
  });
});
