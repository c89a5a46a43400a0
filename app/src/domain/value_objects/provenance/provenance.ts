/**
 * `Provenance`: How the user heard of the application. Stored by member name.
 */
import { defineEnum, type EnumMember } from "#/core/record";

export const Provenance = defineEnum("Provenance", [
  "healthInstitution",
  "association",
  "wordOfMouth",
  "socialNetworks",
  "website",
  "appleStore",
  "googlePlayStore",
  "other",
] as const);
export type Provenance = EnumMember<typeof Provenance>;
