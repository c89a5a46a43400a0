/**
 * `FetchWorkoutByNotifier`: the workouts of the library category last asked for, kept for the process;
 * and the grouping of a category's workouts by intensity.
 */
import { debugLog } from "#/core/debug_log";
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  type AsyncValue,
  Notifier,
  notifierProvider,
} from "#/core/providers";
import { codec, defineRecord } from "#/core/record";
import { errorText } from "#/core/result";
import type { WorkoutActivity } from "#/domain/value_objects/activity/workout_activity";
import type { WorkoutType } from "#/domain/value_objects/workout_type/workout_type";
import { perUserState } from "#/features/app";
import { WorkoutV2DTO } from "#/infrastructure/persistence/workout_v2/workout_v2_dto";
import { firestoreWorkoutV2RepositoryProvider } from "#/infrastructure/persistence/workout_v2/workout_v2_repository";

/** The category a fetch is for. */
export interface CategoryQuery {
  readonly workoutType: WorkoutType;
  readonly workoutActivity: WorkoutActivity | undefined;
}

export class FetchWorkoutByNotifier extends Notifier<AsyncValue<WorkoutV2DTO[]>> {
  #latest = 0;
  #requested: CategoryQuery | undefined;

  build(): AsyncValue<WorkoutV2DTO[]> {
    return new AsyncLoading();
  }

  /** The category of the latest fetch; none before the first. */
  get requested(): CategoryQuery | undefined {
    return this.#requested;
  }

  /**
   * Loads the workouts of a type (and of an activity when given), lowest level first: loading at once,
   * then the list or the error. Only the latest fetch sets the state: an earlier, slower one that ends
   * after it is dropped, so the list shown is always that of the category opened last.
   */
  async fetchWorkoutsByTypeAndActivity(
    workoutType: WorkoutType,
    workoutActivity?: WorkoutActivity,
  ): Promise<void> {
    const request = ++this.#latest;
    this.#requested = { workoutType, workoutActivity };
    this.state = new AsyncLoading();
    try {
      const workouts = await this.ref
        .read(firestoreWorkoutV2RepositoryProvider)
        .getByTypeAndActivity(workoutType, workoutActivity);
      if (request === this.#latest) this.state = new AsyncData(workouts);
    } catch (error) {
      debugLog(`Issue getByTypeAndActivity : ${errorText(error)}`);
      if (request === this.#latest) this.state = new AsyncError(error);
    }
  }
}

/** One process-wide list, that of the category last asked for; cleared with the per-user state. */
export const fetchWorkoutByProvider = perUserState(
  notifierProvider(() => new FetchWorkoutByNotifier(), { name: "fetchWorkoutByProvider" }),
);

/** One intensity group of a category page. */
export class ListWorkoutIntensity extends defineRecord("ListWorkoutIntensity", {
  workouts: codec.list(codec.record(WorkoutV2DTO)),
  intensity: codec.integer,
}) {}

/** Four groups, intensities 1 to 4, in list order; any level but 1, 2 and 3 goes to the fourth. */
export function generateListListWorkouts(workouts: readonly WorkoutV2DTO[]): ListWorkoutIntensity[] {
  return [1, 2, 3, 4].map((intensity) =>
    ListWorkoutIntensity.create({
      intensity,
      workouts: workouts.filter((workout) =>
        intensity === 4 ? ![1, 2, 3].includes(workout.level) : workout.level === intensity,
      ),
    }),
  );
}
