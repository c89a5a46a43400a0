/** The two numbers of the congratulations screen, filled by each successful home load. */
import { Notifier, notifierProvider } from "#/core/providers";
import { codec, defineRecord } from "#/core/record";
import { perUserState } from "#/features/app";

export class WorkoutCongratulationsModel extends defineRecord("WorkoutCongratulationsModel", {
  /** How many earlier days of this week had a session. */
  sessionsThisWeekBeforeToday: codec.integer,
  minutesDoneToday: codec.integer,
}) {}

const ordinals = ["1ère", "2ème", "3ème", "4ème", "5ème", "6ème", "7ème"] as const;

/** "1ère" to "7ème" for today's session of the week; the empty text past the seventh. */
export function sessionOrdinalOf(model: WorkoutCongratulationsModel): string {
  return ordinals[model.sessionsThisWeekBeforeToday] ?? "";
}

export class WorkoutCongratulationsViewModel extends Notifier<WorkoutCongratulationsModel> {
  build(): WorkoutCongratulationsModel {
    return new WorkoutCongratulationsModel({ sessionsThisWeekBeforeToday: 0, minutesDoneToday: 0 });
  }

  set(model: WorkoutCongratulationsModel): void {
    this.state = model;
  }

  /** "1ère" to "7ème" for today's session of the week; the empty text past the seventh. */
  get displayNumberOfTheCurrentWorkoutSession(): string {
    return sessionOrdinalOf(this.state);
  }
}

/** Kept for the whole process. */
export const workoutCongratulationsViewModelProvider = perUserState(
  notifierProvider(() => new WorkoutCongratulationsViewModel(), {
    name: "workoutCongratulationsViewModelProvider",
  }),
);
