/** A user's activity levels ("PhysicalActivityLevel/{userId}"). */

import { array, integer, keys, map, member, type ReadOptions, real, string, timestamp } from "./kinds.ts";
import { ACTIVITIES, type Activity } from "./vocabulary.ts";

export interface ActivityLevelEntry {
  activity: Activity;
  /** Microseconds since 1970-01-01 UTC. */
  createdAt: bigint;
  level: number;
}

export interface PhysicalActivityLevel {
  userId: string;
  updatedAt: bigint;
  averageLevel: number;
  levels: ActivityLevelEntry[];
}

function entry(x: unknown, where: string, opts: ReadOptions): ActivityLevelEntry {
  const d = map(x, where);
  keys(d, ["activity", "createdAt", "level"], where, opts);
  return {
    activity: member(ACTIVITIES)(d.activity, `${where}.activity`),
    createdAt: timestamp(d.createdAt, `${where}.createdAt`),
    level: integer(d.level, `${where}.level`, opts),
  };
}

export function parsePhysicalActivityLevel(
  x: unknown,
  where = "PhysicalActivityLevel",
  opts: ReadOptions = {},
): PhysicalActivityLevel {
  const d = map(x, where);
  keys(d, ["userId", "updatedAt", "averageLevel", "levels"], where, opts);
  return {
    userId: string(d.userId, `${where}.userId`),
    updatedAt: timestamp(d.updatedAt, `${where}.updatedAt`),
    averageLevel: real(d.averageLevel, `${where}.averageLevel`, opts),
    levels: array(d.levels, `${where}.levels`, (e, w) => entry(e, w, opts)),
  };
}

/**
 * The level in force for a body area: among the entries of that exact name, the one with the latest
 * `createdAt` (on equal times the later in the list); 1 when there is none.
 */
export function levelForActivity(levels: PhysicalActivityLevel, activityName: string): number {
  let best: ActivityLevelEntry | null = null;
  for (const e of levels.levels) {
    if (e.activity !== activityName) continue;
    if (best === null || !(best.createdAt > e.createdAt)) best = e;
  }
  return best === null ? 1 : best.level;
}
