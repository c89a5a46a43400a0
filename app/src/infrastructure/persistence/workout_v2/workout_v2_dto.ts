/**
 * `WorkoutV2DTO`: one catalogue workout of "WorkoutV2", and the form in which a workout is embedded in
 * sessions, done records and day summaries. Every key is required; the two integer fields truncate any
 * stored number; `activity` is a `WorkoutActivity` member name kept as free text.
 */
import { codec, defineRecord } from "#/core/record";
import { LocalizedString } from "#/domain/value_objects/localized_string/localized_string";
import { WorkoutType } from "#/domain/value_objects/workout_type/workout_type";

export class WorkoutV2DTO extends defineRecord("WorkoutV2DTO", {
  id: codec.text,
  durationInMinutes: codec.integer,
  title: codec.record(LocalizedString),
  description: codec.record(LocalizedString),
  videoURL: codec.record(LocalizedString),
  thumbnailImageURL: codec.text,
  previewImageURL: codec.text,
  activity: codec.text,
  level: codec.integer,
  levelAlternatives: codec.list(codec.text),
  constraints: codec.list(codec.text),
  workoutType: codec.enumeration(WorkoutType),
  workoutCategory: codec.list(codec.text),
}) {}
