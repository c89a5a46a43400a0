/**
 * `JointPain`: a questionnaire answer. Which joints hurt; `none` for no pain. The ankle member is spelt
 * `anckle`, in code and in storage. Stored by member name.
 */
import { defineEnum, type EnumMember } from "#/core/record";

export const JointPain = defineEnum("JointPain", [
  "none",
  "anckle",
  "knee",
  "hip",
  "wrist",
  "shoulder",
] as const);
export type JointPain = EnumMember<typeof JointPain>;

/** The member whose name is exactly `name`; any other text (the English "ankle", "Knee", "") gives `none`. */
export function jointPainFromString(name: string): JointPain {
  return JointPain.fromName(name) ?? JointPain.none;
}
