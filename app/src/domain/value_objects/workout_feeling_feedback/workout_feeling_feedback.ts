/**
 * `WorkoutFeelingFeedback`: How a finished workout felt, from too easy to too hard. Stored by member name.
 */
import { defineEnum, type EnumMember } from "#/core/record";

export const WorkoutFeelingFeedback = defineEnum("WorkoutFeelingFeedback", [
  "tooEasy",
  "easy",
  "perfect",
  "hard",
  "tooHard",
] as const);
export type WorkoutFeelingFeedback = EnumMember<typeof WorkoutFeelingFeedback>;
