/**
 * `Activity`: The four body areas for which an activity level is computed and stored. Stored by member name.
 */
import { defineEnum, type EnumMember } from "#/core/record";

export const Activity = defineEnum("Activity", ["upperBody", "middleBody", "lowerBody", "fullBody"] as const);
export type Activity = EnumMember<typeof Activity>;
