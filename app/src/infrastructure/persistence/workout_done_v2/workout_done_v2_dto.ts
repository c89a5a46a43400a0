/**
 * `WorkoutDoneV2DTO`: one finished workout of the user ("User/{id}/WorkoutDone"): when it was finished, a
 * full copy of the workout played and the feeling given, if any (null when none, read as none when missing).
 */
import { codec, defineRecord } from "#/core/record";
import { optionWorkoutFeelingFeedbackCodec } from "#/domain/value_objects/workout_feeling_feedback/option_workout_feeling_feedback_converter";
import { WorkoutV2DTO } from "../workout_v2/workout_v2_dto";

export class WorkoutDoneV2DTO extends defineRecord("WorkoutDoneV2DTO", {
  createdAt: codec.timestamp,
  workout: codec.record(WorkoutV2DTO),
  feedback: optionWorkoutFeelingFeedbackCodec,
}) {}
