/**
 * `WorkoutActivity`: The four body areas as used to select catalogue workouts (queried by member name);
 * never stored as a field. Stored by member name.
 */
import { defineEnum, type EnumMember } from "#/core/record";

export const WorkoutActivity = defineEnum("WorkoutActivity", [
  "upperBody",
  "middleBody",
  "lowerBody",
  "fullBody",
] as const);
export type WorkoutActivity = EnumMember<typeof WorkoutActivity>;
