/**
 * `TrackedPhysicalActivityFrequency`: one dated answer of the PhysicalActivityFrequency history, one member
 * and the moment it was given. Document form: {"value": member name, "createdAt": timestamp}.
 */
import { codec, defineRecord } from "#/core/record";
import { PhysicalActivityFrequency } from "./physical_activity_frequency";

export class TrackedPhysicalActivityFrequency extends defineRecord("TrackedPhysicalActivityFrequency", {
  value: codec.enumeration(PhysicalActivityFrequency),
  createdAt: codec.timestamp,
}) {}
