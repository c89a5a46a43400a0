/** `LibraryItem`: one category of the library, and the six categories in the order they are listed. */
import { codec, defineRecord } from "#/core/record";
import { WorkoutActivity } from "#/domain/value_objects/activity/workout_activity";
import { WorkoutType } from "#/domain/value_objects/workout_type/workout_type";
import { warmupLibraryCategory } from "#/router/routes";

export class LibraryItem extends defineRecord("LibraryItem", {
  title: codec.text,
  workoutActivity: codec.optionalEnumeration(WorkoutActivity),
  workoutType: codec.enumeration(WorkoutType),
  description: codec.text,
  assetImagePath: codec.text,
}) {}

/** The category shown when a category page is opened without one ("Échauffements"). */
export function warmupItem(fields: typeof warmupLibraryCategory): LibraryItem {
  return LibraryItem.create({
    title: fields.title,
    workoutActivity: fields.activity,
    workoutType: fields.type,
    description: fields.description,
    assetImagePath: fields.image,
  });
}

export function isLibraryItem(value: unknown): value is LibraryItem {
  return value instanceof LibraryItem;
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
  warmupItem(warmupLibraryCategory),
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
