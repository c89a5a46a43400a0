/**
 * `DifficultyLyingDown`: a questionnaire answer. How hard it is to get down to the floor and up again.
 * Stored by member name.
 */
import { defineEnum, type EnumMember } from "#/core/record";

export const DifficultyLyingDown = defineEnum("DifficultyLyingDown", [
  "veryEasy",
  "ratherEasily",
  "ratherDifficult",
  "veryDifficult",
] as const);
export type DifficultyLyingDown = EnumMember<typeof DifficultyLyingDown>;
