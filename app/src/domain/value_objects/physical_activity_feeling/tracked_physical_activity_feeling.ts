/**
 * `TrackedPhysicalActivityFeeling`: one dated answer of the PhysicalActivityFeeling history, one member and
 * the moment it was given. Document form: {"value": member name, "createdAt": timestamp}.
 */
import { codec, defineRecord } from "#/core/record";
import { PhysicalActivityFeeling } from "./physical_activity_feeling";

export class TrackedPhysicalActivityFeeling extends defineRecord("TrackedPhysicalActivityFeeling", {
  value: codec.enumeration(PhysicalActivityFeeling),
  createdAt: codec.timestamp,
}) {}
