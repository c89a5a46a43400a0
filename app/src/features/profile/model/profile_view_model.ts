/** What the profile page shows, built by the profile presenter. */
import type { HealthDataEligibleForUpdate } from "#/domain/value_objects/health_data_eligible_for_update/health_data_eligible_for_update";
import type { WeekOfWorkout } from "#/features/profile/model/week_of_workout";

/** One row of "Votre situation": a question's short name, the current answer and what the update edits. */
export interface SituationItem<T = HealthDataEligibleForUpdate> {
  readonly title: string;
  readonly subtitle: string;
  readonly emoji: string;
  readonly data: T;
}

export interface ProfileViewModel {
  /** The user's first name. */
  readonly name: string | undefined;
  /** `formattedTime` of the all-time practice. */
  readonly totalTime: string;
  /** Oldest first. */
  readonly weeksOfWorkout: readonly WeekOfWorkout[];
  /** The six rows, in display order. */
  readonly situationItems: readonly SituationItem[];
}
