/**
 * `PhysicalActivityLevelDTO`: the activity levels of one user at PhysicalActivityLevel/{userId}, one or
 * more entries per body area, and their average.
 */
import { codec, defineRecord } from "#/core/record";
import { ActivityLevelEntry } from "./activity_level_entry";

export { ActivityLevelEntry } from "./activity_level_entry";

export class PhysicalActivityLevelDTO extends defineRecord("PhysicalActivityLevelDTO", {
  userId: codec.text,
  updatedAt: codec.timestamp,
  averageLevel: codec.real,
  levels: codec.list(codec.record(ActivityLevelEntry)),
}) {
  /**
   * The level in force for the body area named exactly `activityName`: that of its latest entry (of equal
   * times, the last in the list); 1 when no entry names it.
   */
  getLevelForActivityName(activityName: string): number {
    let best: ActivityLevelEntry | undefined;
    for (const entry of this.levels) {
      if (entry.activity !== activityName) continue;
      if (best === undefined || !best.createdAt.isAfter(entry.createdAt)) best = entry;
    }
    return best?.level ?? 1;
  }
}
