/**
 * `ExerciceKind`: Kind of a first-generation session; the application writes only `R`. Stored by member
 * name.
 */
import { defineEnum, type EnumMember } from "#/core/record";

export const ExerciceKind = defineEnum("ExerciceKind", ["R", "C", "FB"] as const);
export type ExerciceKind = EnumMember<typeof ExerciceKind>;
