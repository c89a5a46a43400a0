/**
 * The activities of the session-edit page: the four body areas, those of the day's first session
 * (cardio aside) recommended.
 */
import { type BuilderRef, futureProvider } from "#/core/providers";
import { StateError } from "#/core/result";
import {
  fullBody,
  type RecommendableActivity,
  readAvailableActivities,
  recommendationUserId,
  toRecommendableActivities,
} from "#/features/add_bonus_workout";
import { workoutSessionV2RepositoryProvider } from "#/infrastructure/persistence/workout_session_v2/workout_session_v2_repository";

/** Fails when nobody is signed in, when no session was generated today, or when a read fails. */
export async function readEditWorkoutSessionViewModel(ref: BuilderRef): Promise<RecommendableActivity[]> {
  const userId = await recommendationUserId(ref);
  const [session, all] = await Promise.all([
    ref.read(workoutSessionV2RepositoryProvider(userId)).firstGeneratedSessionOfTheDay(),
    readAvailableActivities(ref),
  ]);
  if (session === undefined) throw new StateError("No workout session generated today");
  const recommended = new Set(
    session
      .getActivities()
      .map((activity) => activity.name)
      .filter((name) => name !== fullBody),
  );
  return toRecommendableActivities(all, (activity) => recommended.has(activity.name));
}

export const readEditWorkoutSessionViewModelProvider = futureProvider(readEditWorkoutSessionViewModel, {
  name: "readEditWorkoutSessionViewModelProvider",
  autoDispose: true,
});
