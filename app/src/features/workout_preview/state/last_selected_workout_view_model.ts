/** `LastSelectedWorkoutViewModel`: the workout of the tile tapped last, handed to the preview. */
import { Notifier, notifierProvider } from "#/core/providers";
import { perUserState } from "#/features/app";
import type { WorkoutWithAlternatives } from "#/features/home";

export class LastSelectedWorkoutViewModel extends Notifier<WorkoutWithAlternatives | undefined> {
  build(): WorkoutWithAlternatives | undefined {
    return undefined;
  }

  /** Called by every workout tile just before it pushes "/workout-preview". */
  set(workout: WorkoutWithAlternatives): void {
    this.state = workout;
  }
}

/** Kept for the whole process; cleared only by the per-user reset. */
export const lastSelectedWorkoutViewModelProvider = perUserState(
  notifierProvider(() => new LastSelectedWorkoutViewModel(), {
    name: "lastSelectedWorkoutViewModelProvider",
  }),
);
