/** Catalogue workouts ("WorkoutV2"), also the form embedded in sessions and done records. */

import { array, integer, keys, map, member, type ReadOptions, string } from "./kinds.ts";
import { WORKOUT_TYPES, type WorkoutType } from "./vocabulary.ts";

/**
 * Both languages are required; there is no fallback from one to the other when reading.
 */
export interface LocalizedString {
  en: string;
  fr: string;
}

export interface WorkoutV2 {
  id: string;
  durationInMinutes: number;
  title: LocalizedString;
  description: LocalizedString;
  videoURL: LocalizedString;
  thumbnailImageURL: string;
  previewImageURL: string;
  /** A body-area name, free text in storage. */
  activity: string;
  level: number;
  /**
   * Ids of other workouts. Reading checks that they are strings, not that those workouts exist.
   */
  levelAlternatives: string[];
  /**
   * Kept as plain strings: a name outside `PAINS` is read without an error.
   */
  constraints: string[];
  workoutType: WorkoutType;
  workoutCategory: string[];
}

/**
 * Shared by strict reading as the exact expected key order; a field added to `WorkoutV2` must take
 * the same place here and in `workoutV2ToDoc`.
 */
export const WORKOUT_V2_KEYS = [
  "id",
  "durationInMinutes",
  "title",
  "description",
  "videoURL",
  "thumbnailImageURL",
  "previewImageURL",
  "activity",
  "level",
  "levelAlternatives",
  "constraints",
  "workoutType",
  "workoutCategory",
] as const;

/**
 * Passes `opts` on, so strict mode also reaches the nested map: `{ fr, en }` is refused there for
 * its order, while otherwise both orders are read alike.
 */
function localized(x: unknown, where: string, opts: ReadOptions): LocalizedString {
  const m = map(x, where);
  keys(m, ["en", "fr"], where, opts);
  return { en: string(m.en, `${where}.en`), fr: string(m.fr, `${where}.fr`) };
}

/** Reads a workout document; throws a `SchemaError` on a missing key or a value of another kind. */
export function parseWorkoutV2(x: unknown, where = "WorkoutV2", opts: ReadOptions = {}): WorkoutV2 {
  const d = map(x, where);
  // Runs before the fields are read, so in strict mode a missing or misplaced key is reported as a
  // key-list error rather than by the reader of that field.
  keys(d, WORKOUT_V2_KEYS, where, opts);
  // Fields are read in this order and the first bad one throws, so an error names one field.
  // Outside strict mode, a `durationInMinutes` of 12.7 is read as 12.
  return {
    id: string(d.id, `${where}.id`),
    durationInMinutes: integer(d.durationInMinutes, `${where}.durationInMinutes`, opts),
    title: localized(d.title, `${where}.title`, opts),
    description: localized(d.description, `${where}.description`, opts),
    videoURL: localized(d.videoURL, `${where}.videoURL`, opts),
    thumbnailImageURL: string(d.thumbnailImageURL, `${where}.thumbnailImageURL`),
    previewImageURL: string(d.previewImageURL, `${where}.previewImageURL`),
    activity: string(d.activity, `${where}.activity`),
    level: integer(d.level, `${where}.level`, opts),
    levelAlternatives: array(d.levelAlternatives, `${where}.levelAlternatives`, string),
    constraints: array(d.constraints, `${where}.constraints`, string),
    workoutType: member(WORKOUT_TYPES)(d.workoutType, `${where}.workoutType`),
    workoutCategory: array(d.workoutCategory, `${where}.workoutCategory`, string),
  };
}

/** The document form: every key, in declaration order, integers as integers. */
export function workoutV2ToDoc(w: WorkoutV2): Record<string, unknown> {
  // Builds fresh maps and arrays, so changing the returned document leaves the workout as it was.
  // Truncation keeps a fractional number set in code, such as 12.7, from being written where
  // strict reading wants an integer.
  return {
    id: w.id,
    durationInMinutes: Math.trunc(w.durationInMinutes),
    title: { en: w.title.en, fr: w.title.fr },
    description: { en: w.description.en, fr: w.description.fr },
    videoURL: { en: w.videoURL.en, fr: w.videoURL.fr },
    thumbnailImageURL: w.thumbnailImageURL,
    previewImageURL: w.previewImageURL,
    activity: w.activity,
    level: Math.trunc(w.level),
    levelAlternatives: [...w.levelAlternatives],
    constraints: [...w.constraints],
    workoutType: w.workoutType,
    workoutCategory: [...w.workoutCategory],
  };
}
