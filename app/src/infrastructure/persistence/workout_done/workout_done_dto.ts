/** `WorkoutDoneDTO`: a first-generation done record in the top-level "WorkoutDone", naming its user. */
import { codec, defineRecord } from "#/core/record";
import { WorkoutDTO } from "../workout_session/workout_dto";
import { optionWorkoutFeelingFeedbackCodec } from "./option_workout_feeling_feedback_converter";

export class WorkoutDoneDTO extends defineRecord("WorkoutDoneDTO", {
  userId: codec.text,
  createdAt: codec.timestamp,
  workout: codec.record(WorkoutDTO),
  feedback: optionWorkoutFeelingFeedbackCodec,
}) {}
