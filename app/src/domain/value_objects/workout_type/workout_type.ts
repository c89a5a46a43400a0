/**
 * `WorkoutType`: Role of a catalogue workout in a session: cool-down, exercise, warm-up. Stored by member
 * name.
 */
import { defineEnum, type EnumMember } from "#/core/record";

export const WorkoutType = defineEnum("WorkoutType", ["cooldown", "exercice", "warmup"] as const);
export type WorkoutType = EnumMember<typeof WorkoutType>;
