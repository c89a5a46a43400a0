/**
 * `ActivityLevelEntry`: the level (1 gentlest to 3) computed for one body area at one moment; stored
 * inside the `levels` array of a `PhysicalActivityLevelDTO`.
 */
import { codec, defineRecord } from "#/core/record";
import { Activity } from "#/domain/value_objects/activity/activity";

export class ActivityLevelEntry extends defineRecord("ActivityLevelEntry", {
  activity: codec.enumeration(Activity),
  createdAt: codec.timestamp,
  level: codec.integer,
}) {}
