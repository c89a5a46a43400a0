/**
 * `WorkoutSessionV2DTO`: the workouts proposed to a user for one day, in session order (warm-up, two
 * exercises, an optional bonus, cool-down), with its `OrderedWorkout` entries. Written by the backend only.
 */
import { codec, defineRecord } from "#/core/record";
import { AvailableActivityDTO } from "../available_activities/available_activity_dto";
import { WorkoutV2DTO } from "../workout_v2/workout_v2_dto";

/** One entry of a session; `index` is carried and compared, never used to order the entries. */
export class OrderedWorkout extends defineRecord("OrderedWorkout", {
  index: codec.real,
  value: codec.record(WorkoutV2DTO),
}) {}

export class WorkoutSessionV2DTO extends defineRecord("WorkoutSessionV2DTO", {
  id: codec.text,
  isDone: codec.boolean,
  generatedAt: codec.timestamp,
  generatedBy: codec.text,
  workoutCategory: codec.text,
  workouts: codec.list(codec.record(OrderedWorkout)),
}) {
  /** The activities of the entries' workouts, in entry order, each once (first occurrence kept). */
  getActivities(): AvailableActivityDTO[] {
    const names = new Set(this.workouts.map((entry) => entry.value.activity));
    return [...names].map((name) => AvailableActivityDTO.create({ name }));
  }
}
