/**
 * `WorkoutDoneRecentlyDTO`: the backend's summary of one day of practice ("User/{id}/WorkoutDoneRecently"),
 * the workouts done that day with their counts; its `id` equals its document id and serves as page cursor.
 */
import { codec, defineRecord } from "#/core/record";
import { WorkoutV2DTO } from "../workout_v2/workout_v2_dto";

/** A workout done on the day, how many times, and its position within the day. */
export class OrderedWorkoutWithDoneCountDTO extends defineRecord("OrderedWorkoutWithDoneCountDTO", {
  index: codec.integer,
  doneCount: codec.integer,
  workout: codec.record(WorkoutV2DTO),
}) {}

export class WorkoutDoneRecentlyDTO extends defineRecord("WorkoutDoneRecentlyDTO", {
  id: codec.text,
  createdAt: codec.timestamp,
  workouts: codec.list(codec.record(OrderedWorkoutWithDoneCountDTO)),
}) {}
