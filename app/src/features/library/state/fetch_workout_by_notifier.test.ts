import { loadSeed } from "emulator/seed";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { captureDebugLog } from "#/core/debug_log";
import { ProviderContainer } from "#/core/providers";
import { WorkoutActivity } from "#/domain/value_objects/activity/workout_activity";
import { WorkoutType } from "#/domain/value_objects/workout_type/workout_type";
import {
  FirestoreWorkoutV2Repository,
  firestoreWorkoutV2RepositoryProvider,
} from "#/infrastructure/persistence/workout_v2/workout_v2_repository";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { workoutRecord } from "#/test_support/workout_v2_fixture";
import { fetchWorkoutByProvider, generateListListWorkouts } from "./fetch_workout_by_notifier";

let env: TestStandIn;
beforeAll(async () => {
  env = await startTestStandIn();
  loadSeed(env.standIn.firestore.store);
  await env.signUp();
});
afterAll(() => env.stop());

/** The seed catalogue, with the warm-ups answered only once the test lets them. */
class SlowWarmups extends FirestoreWorkoutV2Repository {
  release: () => void = () => {};
  readonly released = new Promise<void>((resolve) => {
    this.release = resolve;
  });
  override async getByTypeAndActivity(type: WorkoutType, activity?: WorkoutActivity) {
    const workouts = await super.getByTypeAndActivity(type, activity);
    if (type === WorkoutType.warmup) await this.released;
    return workouts;
  }
}

describe("FetchWorkoutByNotifier", () => {
  it("keeps the list of the category opened last when an earlier fetch answers after it", async () => {
    const catalogue = new SlowWarmups();
    const container = new ProviderContainer({
      overrides: [firestoreWorkoutV2RepositoryProvider.overrideWithValue(catalogue)],
    });
    const notifier = container.read(fetchWorkoutByProvider.notifier);
    const slow = notifier.fetchWorkoutsByTypeAndActivity(WorkoutType.warmup);
    const fast = notifier.fetchWorkoutsByTypeAndActivity(WorkoutType.exercice, WorkoutActivity.lowerBody);
    expect(container.read(fetchWorkoutByProvider).isLoading).toBe(true);
    await fast;
    catalogue.release();
    await slow;
    const shown = container.read(fetchWorkoutByProvider).requireValue;
    expect(shown.length).toBeGreaterThan(0);
    expect(
      shown.every((workout) => workout.activity === "lowerBody" && workout.workoutType === "exercice"),
    ).toBe(true);
    expect(shown.map((workout) => workout.level)).toEqual([...shown.map((workout) => workout.level)].sort());
  });

  it("logs a failed query and holds the error until the next fetch", async () => {
    const log = captureDebugLog();
    try {
      const container = new ProviderContainer();
      await env.signOut();
      const notifier = container.read(fetchWorkoutByProvider.notifier);
      await notifier.fetchWorkoutsByTypeAndActivity(WorkoutType.cooldown);
      expect(container.read(fetchWorkoutByProvider).hasError).toBe(true);
      expect(log.lines.some((line) => line.startsWith("Issue getByTypeAndActivity : "))).toBe(true);
      await env.signUp();
      await notifier.fetchWorkoutsByTypeAndActivity(WorkoutType.cooldown);
      expect(container.read(fetchWorkoutByProvider).requireValue.length).toBeGreaterThan(0);
    } finally {
      log.restore();
    }
  });
});

describe("generateListListWorkouts", () => {
  it("groups levels 1, 1, 3 and 5 into four intensities, any other level in the fourth, keeping the order", () => {
    const workouts = [1, 1, 3, 5].map((level, n) => workoutRecord({ id: `w${n}`, level }));
    expect(
      generateListListWorkouts(workouts).map((group) => [group.intensity, group.workouts.map((w) => w.id)]),
    ).toEqual([
      [1, ["w0", "w1"]],
      [2, []],
      [3, ["w2"]],
      [4, ["w3"]],
    ]);
  });
});
