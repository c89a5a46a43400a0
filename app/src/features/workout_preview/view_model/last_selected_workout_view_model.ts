/** `LastSelectedWorkoutViewModel`: the workout of the tile tapped last, handed to the preview. */
import { Notifier, notifierProvider } from "#/core/providers";
import type { WorkoutWithAlternatives } from "#/features/home/model/workout_with_alternatives";

export class LastSelectedWorkoutViewModel extends Notifier<WorkoutWithAlternatives | undefined> {
  build(): WorkoutWithAlternatives | undefined {
    return undefined;
  }

  /** Called by every workout tile just before it pushes "/workout-preview". */
  set(workout: WorkoutWithAlternatives): void {
    this.state = workout;
  }
}

/** Kept for the whole process; never cleared. */
export const lastSelectedWorkoutViewModelProvider = notifierProvider(
  () => new LastSelectedWorkoutViewModel(),
  {
    name: "lastSelectedWorkoutViewModelProvider",
  },
);
