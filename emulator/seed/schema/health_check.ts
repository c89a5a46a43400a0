/** A user's health check ("HealthCheck/{userId}"): six dated answer histories. */

import { array, keys, map, member, type ReadOptions, string, timestamp } from "./kinds.ts";
import {
  BACK_PAINS,
  type BackPain,
  DIFFICULTIES_LYING_DOWN,
  JOINT_PAINS,
  type JointPain,
  PHYSICAL_ACTIVITY_FEELINGS,
  PHYSICAL_ACTIVITY_FREQUENCIES,
  SHORTNESS_OF_BREATH_WALKING,
} from "./vocabulary.ts";

/**
 * One dated answer. T is a single vocabulary word for most questions, but a whole array for the
 * two pain questions, where one entry holds everything chosen at that moment.
 */
export interface Tracked<T> {
  value: T;
  /** Microseconds since 1970-01-01 UTC. */
  createdAt: bigint;
}

export interface HealthCheck {
  userId: string;
  updatedAt: bigint;
  physicalActivityFeeling: Tracked<(typeof PHYSICAL_ACTIVITY_FEELINGS)[number]>[];
  backPain: Tracked<BackPain[]>[];
  jointPain: Tracked<JointPain[]>[];
  difficultyLyingDown: Tracked<(typeof DIFFICULTIES_LYING_DOWN)[number]>[];
  shortnessOfBreathWalking: Tracked<(typeof SHORTNESS_OF_BREATH_WALKING)[number]>[];
  physicalActivityFrequency: Tracked<(typeof PHYSICAL_ACTIVITY_FREQUENCIES)[number]>[];
}

/**
 * Reads one history, leaving the shape of the answer to the `value` callback so that single-choice
 * and multiple-choice questions share the same entry handling. `opts` goes only to the key check
 * of each entry; `value` receives just the raw answer and its location.
 */
function history<T>(
  x: unknown,
  where: string,
  opts: ReadOptions,
  value: (v: unknown, where: string) => T,
): Tracked<T>[] {
  return array(x, where, (e, w) => {
    const d = map(e, w);
    keys(d, ["value", "createdAt"], w, opts);
    return { value: value(d.value, `${w}.value`), createdAt: timestamp(d.createdAt, `${w}.createdAt`) };
  });
}

/**
 * Curried so that `list(BACK_PAINS)` has the same (value, location) signature as `member(...)` and
 * can be passed to `history` in its place.
 */
const list =
  <T extends string>(members: readonly T[]) =>
  (x: unknown, where: string): T[] =>
    array(x, where, member(members));

export function parseHealthCheck(x: unknown, where = "HealthCheck", opts: ReadOptions = {}): HealthCheck {
  const d = map(x, where);
  keys(
    d,
    [
      "userId",
      "updatedAt",
      "physicalActivityFeeling",
      "backPain",
      "jointPain",
      "difficultyLyingDown",
      "shortnessOfBreathWalking",
      "physicalActivityFrequency",
    ],
    where,
    opts,
  );
  // Builds the location of a field, e.g. "HealthCheck.backPain" with the default `where`;
  // `history` extends it down to an entry's "value" or "createdAt".
  const w = (key: string) => `${where}.${key}`;
  return {
    userId: string(d.userId, w("userId")),
    updatedAt: timestamp(d.updatedAt, w("updatedAt")),
    physicalActivityFeeling: history(
      d.physicalActivityFeeling,
      w("physicalActivityFeeling"),
      opts,
      member(PHYSICAL_ACTIVITY_FEELINGS),
    ),
    backPain: history(d.backPain, w("backPain"), opts, list(BACK_PAINS)),
    jointPain: history(d.jointPain, w("jointPain"), opts, list(JOINT_PAINS)),
    difficultyLyingDown: history(
      d.difficultyLyingDown,
      w("difficultyLyingDown"),
      opts,
      member(DIFFICULTIES_LYING_DOWN),
    ),
    shortnessOfBreathWalking: history(
      d.shortnessOfBreathWalking,
      w("shortnessOfBreathWalking"),
      opts,
      member(SHORTNESS_OF_BREATH_WALKING),
    ),
    physicalActivityFrequency: history(
      d.physicalActivityFrequency,
      w("physicalActivityFrequency"),
      opts,
      member(PHYSICAL_ACTIVITY_FREQUENCIES),
    ),
  };
}

/** The current answer of a history: the latest `createdAt`, on equal times the first in the list. */
export function mostRecent<T>(history: readonly Tracked<T>[]): Tracked<T> | null {
  let best: Tracked<T> | null = null;
  // Scans the whole list, so entries need not be sorted by time. The strict comparison keeps the
  // earlier entry on a tie: times 5, 9, 9 give the second entry. An empty history leaves `best`
  // null.
  for (const e of history) if (best === null || e.createdAt > best.createdAt) best = e;
  return best;
}
