/** Member names of the enumerations that stored documents carry, in declaration order. */

export const ACTIVITIES = ["upperBody", "middleBody", "lowerBody", "fullBody"] as const;
export type Activity = (typeof ACTIVITIES)[number];

export const WORKOUT_TYPES = ["cooldown", "exercice", "warmup"] as const;
export type WorkoutType = (typeof WORKOUT_TYPES)[number];

export const BACK_PAINS = ["none", "neck", "upperBack", "lowerBack"] as const;
export type BackPain = (typeof BACK_PAINS)[number];

export const JOINT_PAINS = ["none", "anckle", "knee", "hip", "wrist", "shoulder"] as const;
export type JointPain = (typeof JOINT_PAINS)[number];

/** A pain a workout can be unsuited for: any back or joint pain but "none". */
export type Pain = Exclude<BackPain | JointPain, "none">;
export const PAINS: readonly Pain[] = [...JOINT_PAINS, ...BACK_PAINS].filter((p): p is Pain => p !== "none");

export const PHYSICAL_ACTIVITY_FEELINGS = ["determined", "motivated", "anxious", "discouraged"] as const;
export const PHYSICAL_ACTIVITY_FREQUENCIES = [
  "none",
  "oneToTwoTimesPerWeek",
  "twoToFourTimesPerWeek",
  "fourToSixTimesPerWeek",
  "everyDay",
] as const;
export const DIFFICULTIES_LYING_DOWN = [
  "veryEasy",
  "ratherEasily",
  "ratherDifficult",
  "veryDifficult",
] as const;
export const SHORTNESS_OF_BREATH_WALKING = [
  "none",
  "afterSomeSeconds",
  "afterSomeMinutes",
  "afterMoreThan10Minutes",
] as const;
