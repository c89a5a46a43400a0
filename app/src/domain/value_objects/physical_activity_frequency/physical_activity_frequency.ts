/**
 * `PhysicalActivityFrequency`: a questionnaire answer. How often the user practises: never, 1 to 2, 2 to 4,
 * 4 to 6 times a week, every day. Stored by member name.
 */
import { defineEnum, type EnumMember } from "#/core/record";

export const PhysicalActivityFrequency = defineEnum("PhysicalActivityFrequency", [
  "none",
  "oneToTwoTimesPerWeek",
  "twoToFourTimesPerWeek",
  "fourToSixTimesPerWeek",
  "everyDay",
] as const);
export type PhysicalActivityFrequency = EnumMember<typeof PhysicalActivityFrequency>;
