/**
 * `RecommendableActivity`: one body area offered on the bonus and session-edit pages, with its French
 * label and whether it is recommended; and the reads both pages share (the user id, the catalogue's
 * activities in their fixed order of four).
 */
import type { Ref } from "#/core/providers";
import { codec, defineRecord } from "#/core/record";
import { StateError } from "#/core/result";
import { currentUserViewModelProvider, signedInAccount } from "#/features/app";
import type { AvailableActivityDTO } from "#/infrastructure/persistence/available_activities/available_activity_dto";
import { availableActivityRepositoryProvider } from "#/infrastructure/persistence/available_activities/available_activity_repository";

export class RecommendableActivity extends defineRecord("RecommendableActivity", {
  name: codec.text,
  label: codec.text,
  isRecommended: codec.boolean,
}) {}

const labels: Readonly<Record<string, string>> = {
  upperBody: "Renforcement du haut",
  lowerBody: "Renforcement du bas",
  middleBody: "Renforcement du tronc",
  fullBody: "Entraînement cardio",
};

/** The French label of an activity name; "" for a name outside the four. */
export function activityLabel(name: string): string {
  return labels[name] ?? "";
}

/** The order in which the pages list the activities, whatever the collection's order. */
const shownOrder = ["upperBody", "middleBody", "lowerBody", "fullBody"] as const;

/** The cardio activity: never counted among a session's activities. */
export const fullBody = "fullBody";

/**
 * The four activities in the order haut, tronc, bas, cardio (the first entry of each name), each marked
 * recommended by `isRecommended`; fails when one of the four is missing from `activities`.
 */
export function toRecommendableActivities(
  activities: readonly AvailableActivityDTO[],
  isRecommended: (activity: AvailableActivityDTO) => boolean,
): RecommendableActivity[] {
  return shownOrder.map((name) => {
    const activity = activities.find((entry) => entry.name === name);
    if (activity === undefined) throw new StateError(`No available activity named "${name}"`);
    return RecommendableActivity.create({
      name,
      label: activityLabel(name),
      isRecommended: isRecommended(activity),
    });
  });
}

/** Every activity offered by the catalogue ("AvailableActivities"). */
export function readAvailableActivities(ref: Pick<Ref, "read">): Promise<AvailableActivityDTO[]> {
  return ref.read(availableActivityRepositoryProvider).getAvailableActivities();
}

/**
 * The loaded user record's id, else the signed-in account's once the kept sign-in is restored; throws
 * when nobody is signed in.
 */
export async function recommendationUserId(ref: Pick<Ref, "read" | "watch">): Promise<string> {
  const user = ref.read(currentUserViewModelProvider);
  if (user !== undefined) return user.id;
  return (await signedInAccount(ref)).id;
}
