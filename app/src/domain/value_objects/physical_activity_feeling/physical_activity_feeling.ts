/**
 * `PhysicalActivityFeeling`: a questionnaire answer. How the user feels about physical activity. Stored by
 * member name.
 */
import { defineEnum, type EnumMember } from "#/core/record";

export const PhysicalActivityFeeling = defineEnum("PhysicalActivityFeeling", [
  "determined",
  "motivated",
  "anxious",
  "discouraged",
] as const);
export type PhysicalActivityFeeling = EnumMember<typeof PhysicalActivityFeeling>;
