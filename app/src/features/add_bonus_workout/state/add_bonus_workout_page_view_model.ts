/**
 * The activities of the bonus page: the four body areas, one of them (drawn at random among those the
 * day's last session does not train) recommended. Computed afresh at each opening of the page.
 */
import { type BuilderRef, futureProvider } from "#/core/providers";
import { StateError } from "#/core/result";
import {
  fullBody,
  type RecommendableActivity,
  readAvailableActivities,
  recommendationUserId,
  toRecommendableActivities,
} from "#/features/add_bonus_workout/model/recommendable_activity";
import type { AvailableActivityDTO } from "#/infrastructure/persistence/available_activities/available_activity_dto";
import { workoutSessionV2RepositoryProvider } from "#/infrastructure/persistence/workout_session_v2/workout_session_v2_repository";

/** One element of `list`, uniformly at random; throws "The list is empty." for an empty list. */
export function pickRandomItem<T>(list: readonly T[]): T {
  if (list.length === 0) throw new StateError("The list is empty.");
  return list[Math.floor(Math.random() * list.length)]!;
}

/** One of `all` not among `inSession` (compared by name), drawn at random; throws when there is none. */
export function getRecommendedActivity(
  all: readonly AvailableActivityDTO[],
  inSession: readonly AvailableActivityDTO[],
): AvailableActivityDTO {
  const taken = new Set(inSession.map((activity) => activity.name));
  return pickRandomItem(all.filter((activity) => !taken.has(activity.name)));
}

/** Fails when nobody is signed in, when the user has no session, or when a read fails. */
export async function addBonusWorkoutPageViewModel(ref: BuilderRef): Promise<RecommendableActivity[]> {
  const userId = await recommendationUserId(ref);
  const [session, all] = await Promise.all([
    ref.read(workoutSessionV2RepositoryProvider(userId)).getLast(),
    readAvailableActivities(ref),
  ]);
  if (session === undefined) throw new StateError("No workout session for the bonus");
  const inSession = session.getActivities().filter((activity) => activity.name !== fullBody);
  const pick = getRecommendedActivity(all, inSession);
  return toRecommendableActivities(all, (activity) => activity.name === pick.name);
}

export const addBonusWorkoutPageViewModelProvider = futureProvider(addBonusWorkoutPageViewModel, {
  name: "addBonusWorkoutPageViewModelProvider",
  autoDispose: true,
});
