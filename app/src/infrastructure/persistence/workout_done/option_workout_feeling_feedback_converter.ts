/**
 * The first generation's converter of an optional feeling: the same stored form and failures as the
 * current done records' converter (none ↔ null, a member name ↔ that feeling), shared rather than copied.
 */
export { optionWorkoutFeelingFeedbackCodec } from "#/domain/value_objects/workout_feeling_feedback/option_workout_feeling_feedback_converter";
