/** `LibraryItem`: one category of the library, and the six categories in the order they are listed. */
import { debugLog } from "#/core/debug_log";
import { codec, defineRecord } from "#/core/record";
import { errorText } from "#/core/result";
import { WorkoutActivity } from "#/domain/value_objects/activity/workout_activity";
import { WorkoutType } from "#/domain/value_objects/workout_type/workout_type";

export class LibraryItem extends defineRecord("LibraryItem", {
  title: codec.text,
  workoutActivity: codec.optionalEnumeration(WorkoutActivity),
  workoutType: codec.enumeration(WorkoutType),
  description: codec.text,
  assetImagePath: codec.text,
}) {}

/** The warm-up category, first of the list; also shown when a category page is opened without one. */
export const warmupItem: LibraryItem = LibraryItem.create({
  title: "Échauffements",
  workoutActivity: undefined,
  workoutType: WorkoutType.warmup,
  description: "Pour bien préparer vos séances\net prévenir les blessures.",
  assetImagePath: "assets/images/library_items/warmup.png",
});

/**
 * The library item passed to "/library/category"; when the extra value is missing or of another type,
 * logs "Issue routerProvider getting LibraryItem : ..." and gives the warm-up category.
 */
export function libraryItemFromExtra(extra: unknown): LibraryItem {
  if (extra instanceof LibraryItem) return extra;
  const kind = extra === null ? "null" : typeof extra === "object" ? extra.constructor?.name : typeof extra;
  const error = new TypeError(`${kind} is not a LibraryItem`);
  debugLog(`Issue routerProvider getting LibraryItem : ${errorText(error)}`);
  return warmupItem;
}

const exercise = (
  title: string,
  workoutActivity: WorkoutActivity,
  description: string,
  assetImagePath: string,
): LibraryItem =>
  LibraryItem.create({
    title,
    workoutActivity,
    workoutType: WorkoutType.exercice,
    description,
    assetImagePath,
  });

export const libraryItems: readonly LibraryItem[] = [
  warmupItem,
  exercise(
    "Renfo du haut",
    WorkoutActivity.upperBody,
    "Pour renforcer vos muscles\ndes bras et des épaules.",
    "assets/images/library_items/renfo_up.png",
  ),
  exercise(
    "Renfo du tronc",
    WorkoutActivity.middleBody,
    "Pour renforcer vos muscles\ndu dos et des abdominaux.",
    "assets/images/library_items/renfo_middle.png",
  ),
  exercise(
    "Renfo du bas",
    WorkoutActivity.lowerBody,
    "Pour renforcer vos muscles\ndes jambes et des fessiers.",
    "assets/images/library_items/renfo_down.png",
  ),
  exercise(
    "Circuits cardio",
    WorkoutActivity.fullBody,
    "Pour améliorer vos capacités\ncardio-respiratoires.",
    "assets/images/library_items/cardio.png",
  ),
  LibraryItem.create({
    title: "Retours au calme",
    workoutType: WorkoutType.cooldown,
    description: "Pour bien conclure vos séances\net détendre votre corps.",
    assetImagePath: "assets/images/library_items/calm.png",
  }),
];
