/**
 * Stored form of an optional feeling: none is null, some feeling is its member name. Reading is exact
 * (case-sensitive); a text that names no member fails with an `ArgumentError`
 * "Invalid WorkoutFeelingFeedback value: <text>".
 */
import { type Codec, codec, wrongKind } from "#/core/record";
import { ArgumentError, O, type Option } from "#/core/result";
import { WorkoutFeelingFeedback } from "./workout_feeling_feedback";

function fromText(text: string): Option<WorkoutFeelingFeedback> {
  const feeling = WorkoutFeelingFeedback.fromName(text);
  if (feeling === undefined) throw new ArgumentError(`Invalid WorkoutFeelingFeedback value: ${text}`);
  return O.some(feeling);
}

export const OptionWorkoutFeelingFeedbackConverter = Object.freeze({
  toJson(feeling: Option<WorkoutFeelingFeedback>): string | null {
    return O.isSome(feeling) ? feeling.value : null;
  },

  /** Null (or nothing) reads as none; throws a `TypeError` for a value that is neither null nor a text. */
  fromJson(json: unknown): Option<WorkoutFeelingFeedback> {
    if (json === null || json === undefined) return O.none;
    if (typeof json !== "string") {
      throw new TypeError(
        `Invalid WorkoutFeelingFeedback stored value: expected a text or null, got ${typeof json}`,
      );
    }
    return fromText(json);
  },
});

const optionOfFeeling = codec.option(codec.enumeration(WorkoutFeelingFeedback));

/** The record field codec of an optional feeling, reading and writing through the converter. */
export const optionWorkoutFeelingFeedbackCodec: Codec<Option<WorkoutFeelingFeedback>> = codec.custom({
  ...optionOfFeeling,
  decode(stored, path) {
    if (stored === null || stored === undefined) return O.none;
    return typeof stored === "string" ? fromText(stored) : wrongKind(path, optionOfFeeling.expected, stored);
  },
});
