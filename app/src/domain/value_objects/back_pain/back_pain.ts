/**
 * `BackPain`: a questionnaire answer. Where the user has back pain; `none` for no pain. Answers are lists of
 * members. Stored by member name.
 */
import { defineEnum, type EnumMember } from "#/core/record";

export const BackPain = defineEnum("BackPain", ["none", "neck", "upperBack", "lowerBack"] as const);
export type BackPain = EnumMember<typeof BackPain>;
