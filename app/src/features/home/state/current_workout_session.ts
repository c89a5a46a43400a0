/** `CurrentWorkoutSession`: the session the last home load showed, for the congratulations screen. */
import { Notifier, notifierProvider } from "#/core/providers";
import { Exception } from "#/core/result";
import { perUserState } from "#/features/app";
import type { WorkoutSessionV2DTO } from "#/infrastructure/persistence/workout_session_v2/workout_session_v2_dto";

export class CurrentWorkoutSession extends Notifier<WorkoutSessionV2DTO | undefined> {
  build(): WorkoutSessionV2DTO | undefined {
    return undefined;
  }

  set(session: WorkoutSessionV2DTO): void {
    this.state = session;
  }

  /** The session; throws `Exception("Workout session not set")` before the first home load. */
  get current(): WorkoutSessionV2DTO {
    const session = this.state;
    if (session === undefined) throw new Exception("Workout session not set");
    return session;
  }

  /** Whether a workout of the current session has this id (throws like `current` while empty). */
  isAWorkoutOfTheDay(workoutId: string): boolean {
    return this.current.workouts.some((entry) => entry.value.id === workoutId);
  }
}

/** Kept for the whole process; each successful home load replaces it. */
export const currentWorkoutSessionProvider = perUserState(
  notifierProvider(() => new CurrentWorkoutSession(), { name: "currentWorkoutSessionProvider" }),
);
