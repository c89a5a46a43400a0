/**
 * `ShortnessOfBreathWalking`: a questionnaire answer. When walking makes the user breathless. Stored by
 * member name.
 */
import { defineEnum, type EnumMember } from "#/core/record";

export const ShortnessOfBreathWalking = defineEnum("ShortnessOfBreathWalking", [
  "none",
  "afterSomeSeconds",
  "afterSomeMinutes",
  "afterMoreThan10Minutes",
] as const);
export type ShortnessOfBreathWalking = EnumMember<typeof ShortnessOfBreathWalking>;
