/**
 * `TrackedShortnessOfBreathWalking`: one dated answer of the ShortnessOfBreathWalking history, one member
 * and the moment it was given. Document form: {"value": member name, "createdAt": timestamp}.
 */
import { codec, defineRecord } from "#/core/record";
import { ShortnessOfBreathWalking } from "./shortness_of_breath_walking";

export class TrackedShortnessOfBreathWalking extends defineRecord("TrackedShortnessOfBreathWalking", {
  value: codec.enumeration(ShortnessOfBreathWalking),
  createdAt: codec.timestamp,
}) {}
