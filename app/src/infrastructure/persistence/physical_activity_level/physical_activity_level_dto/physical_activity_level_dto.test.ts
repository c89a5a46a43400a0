import { describe, expect, it } from "vitest";
import { DateTime } from "#/core/date_time";
import { Activity } from "#/domain/value_objects/activity/activity";
import { ActivityLevelEntry, PhysicalActivityLevelDTO } from "./physical_activity_level_dto";

const early = DateTime.local(2025, 3, 7, 9);
const late = DateTime.local(2025, 3, 7, 18);

const entry = (activity: Activity, level: number, createdAt = early) =>
  ActivityLevelEntry.create({ activity, level, createdAt });

const levelsOf = (...levels: ActivityLevelEntry[]) =>
  PhysicalActivityLevelDTO.create({ userId: "u", updatedAt: early, averageLevel: 2, levels });

describe("PhysicalActivityLevelDTO.getLevelForActivityName", () => {
  const onePerArea = levelsOf(
    entry(Activity.upperBody, 2),
    entry(Activity.middleBody, 1),
    entry(Activity.lowerBody, 3),
    entry(Activity.fullBody, 2),
  );

  it.each([
    ["lowerBody", 3],
    ["middleBody", 1],
    ["exercice", 1],
    ["", 1],
    ["LowerBody", 1],
  ])("gives %j level %i when there is one entry per area", (name, level) => {
    expect(onePerArea.getLevelForActivityName(name)).toBe(level);
  });

  it.each([
    ["the latest first", [entry(Activity.upperBody, 3, late), entry(Activity.upperBody, 2, early)], 3],
    ["the latest last", [entry(Activity.upperBody, 2, early), entry(Activity.upperBody, 3, late)], 3],
    ["equal times: the last in the list", [entry(Activity.upperBody, 2), entry(Activity.upperBody, 1)], 1],
    ["other areas ignored", [entry(Activity.upperBody, 2, early), entry(Activity.fullBody, 3, late)], 2],
  ])("picks the entry in force with %s", (_case, levels, expected) => {
    expect(levelsOf(...levels).getLevelForActivityName("upperBody")).toBe(expected);
  });
});
