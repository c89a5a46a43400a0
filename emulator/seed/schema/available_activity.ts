/** Activities offered for a bonus or a session edit ("AvailableActivities"). */

import { keys, map, type ReadOptions, string } from "./kinds.ts";

export interface AvailableActivity {
  name: string;
}

export function parseAvailableActivity(
  x: unknown,
  where = "AvailableActivities",
  opts: ReadOptions = {},
): AvailableActivity {
  const d = map(x, where);
  keys(d, ["name"], where, opts);
  return { name: string(d.name, `${where}.name`) };
}
