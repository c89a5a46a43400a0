/**
 * Session selection for the four session functions (generate, adapt, add a bonus, edit). Pure: given
 * the catalogue, the user's activity levels and health check, the user's latest session and the day,
 * each function returns the new session document for `User/{userId}/WorkoutSession/{id}`; the same
 * inputs on the same day always give the same workouts.
 *
 * A session is: a warm-up, two exercises, an optional bonus exercise, a cool-down. An exercise of a
 * body area is taken at the user's level for that area from one family of that area (picked by a hash
 * of user, day and slot); a variant whose `constraints` name one of the user's current pains is never
 * taken: the same family one level lower is tried, down to level 1, then the next family of the area.
 */

import { type HealthCheck, mostRecent, parseHealthCheck } from "../../seed/schema/health_check.ts";
import { isMap, SchemaError, timestamp } from "../../seed/schema/kinds.ts";
import {
  levelForActivity,
  type PhysicalActivityLevel,
  parsePhysicalActivityLevel,
} from "../../seed/schema/physical_activity_level.ts";
import { ACTIVITIES, type Activity } from "../../seed/schema/vocabulary.ts";
import {
  parseWorkoutSessionV2,
  type WorkoutSessionV2,
  workoutSessionV2ToDoc,
} from "../../seed/schema/workout_session_v2.ts";
import { parseWorkoutV2, type WorkoutV2 } from "../../seed/schema/workout_v2.ts";
import type { DayClock } from "../backend/time_zone.ts";

/** Why a session could not be made; `status` is the callable error status to answer with. */
export class SelectionError extends Error {
  constructor(
    readonly status: "INVALID_ARGUMENT" | "FAILED_PRECONDITION",
    message: string,
  ) {
    super(message);
    this.name = "SelectionError";
  }
}

/** The calendar day of the call in the stand-in's zone. */
export interface Today {
  /** "YYYY-MM-DD". */
  key: string;
  /** The day's first instant, microseconds since 1970-01-01 UTC. */
  start: bigint;
}

export interface SelectionInput {
  userId: string;
  /** The moment of the call, microseconds since 1970-01-01 UTC. */
  now: bigint;
  today: Today;
  /** The documents of "WorkoutV2" in plain form; one that does not read as a workout is never chosen. */
  catalogue: readonly unknown[];
  /** "PhysicalActivityLevel/{userId}", or null when missing. */
  levels: unknown;
  /** "HealthCheck/{userId}", or null when missing. */
  healthCheck: unknown;
  /** The user's session with the greatest "generatedAt" (see `latestSession`), or null. */
  lastSession: unknown;
}

/** A session document to write at `path`. */
export interface SessionWrite {
  path: string;
  id: string;
  data: Record<string, unknown>;
}

export const FUNCTION_NAMES = {
  generate: "onCallGenerateWorkoutSessionV2",
  adapt: "onCallAdaptWorkoutSessionV2",
  bonus: "onCallAddBonusWorkout",
  edit: "onCallEditWorkoutSession",
} as const;
type Kind = keyof typeof FUNCTION_NAMES;

/** The body areas of the two exercises, in turn by day: each area comes back every other day. */
const DAILY_PAIRS: readonly (readonly [Activity, Activity])[] = [
  ["upperBody", "lowerBody"],
  ["middleBody", "fullBody"],
  ["upperBody", "middleBody"],
  ["lowerBody", "fullBody"],
  ["upperBody", "fullBody"],
  ["middleBody", "lowerBody"],
];

export function today(clock: DayClock, nowMs: number): Today {
  const key = clock.dayKey(nowMs);
  return { key, start: BigInt(clock.startOfDay(key)) * 1000n };
}

export function sessionPath(userId: string, id: string): string {
  return `User/${userId}/WorkoutSession/${id}`;
}

/** The plain document with the greatest "generatedAt" among a user's sessions, or null. */
export function latestSession(
  docs: readonly { data: Record<string, unknown> }[],
): Record<string, unknown> | null {
  let best: { at: bigint; data: Record<string, unknown> } | null = null;
  for (const { data } of docs) {
    const at = generatedAtOf(data);
    if (at !== null && (best === null || at > best.at)) best = { at, data };
  }
  return best?.data ?? null;
}

function generatedAtOf(data: unknown): bigint | null {
  try {
    return timestamp((data as Record<string, unknown>).generatedAt, "generatedAt");
  } catch {
    return null;
  }
}

/** 32-bit FNV-1a: a stable spread of users, days and slots. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function rotate<T>(items: readonly T[], start: number): T[] {
  if (items.length === 0) return [];
  const k = start % items.length;
  return [...items.slice(k), ...items.slice(0, k)];
}

const byId = (a: WorkoutV2, b: WorkoutV2) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** Everything a selection needs, read and checked once. */
class Selector {
  readonly pains: ReadonlySet<string>;
  private readonly warmups: WorkoutV2[];
  private readonly cooldowns: WorkoutV2[];
  /** Exercise families by area, each family's variants sorted by level then id, families by key. */
  private readonly families = new Map<string, WorkoutV2[][]>();

  constructor(
    readonly input: SelectionInput,
    private readonly levels: PhysicalActivityLevel,
    healthCheck: HealthCheck,
  ) {
    this.pains = currentPains(healthCheck);
    const usable: WorkoutV2[] = [];
    for (const doc of input.catalogue) {
      try {
        const w = parseWorkoutV2(doc);
        if ((ACTIVITIES as readonly string[]).includes(w.activity) && w.level >= 1 && w.level <= 4)
          usable.push(w);
      } catch (e) {
        if (!(e instanceof SchemaError)) throw e;
      }
    }
    usable.sort(byId);
    this.warmups = usable.filter((w) => w.workoutType === "warmup");
    this.cooldowns = usable.filter((w) => w.workoutType === "cooldown");
    const byFamily = new Map<string, WorkoutV2[]>();
    for (const w of usable.filter((x) => x.workoutType === "exercice")) {
      const key = `${w.activity}|${[w.id, ...w.levelAlternatives].sort()[0]}`;
      byFamily.set(key, [...(byFamily.get(key) ?? []), w]);
    }
    for (const key of [...byFamily.keys()].sort()) {
      const area = key.slice(0, key.indexOf("|"));
      const variants = byFamily.get(key)!.sort((a, b) => a.level - b.level || byId(a, b));
      this.families.set(area, [...(this.families.get(area) ?? []), variants]);
    }
  }

  suits(w: WorkoutV2): boolean {
    return !w.constraints.some((c) => this.pains.has(c));
  }

  levelFor(area: string): number {
    return Math.min(4, Math.max(1, levelForActivity(this.levels, area)));
  }

  private seed(slot: string): number {
    return hash(`${this.input.userId}|${this.input.today.key}|${slot}`);
  }

  /** A warm-up or cool-down that suits the user's pains. */
  single(type: "warmup" | "cooldown"): WorkoutV2 {
    const pool = (type === "warmup" ? this.warmups : this.cooldowns).filter((w) => this.suits(w));
    const pick = rotate(pool, this.seed(type))[0];
    if (!pick) {
      throw new SelectionError(
        "FAILED_PRECONDITION",
        `No ${type === "warmup" ? "warm-up" : "cool-down"} suits the user's current pains`,
      );
    }
    return pick;
  }

  /**
   * An exercise of `area` for `slot`: families not yet used come first, then variants not yet taken;
   * a workout already in the session only when nothing else suits. Null when nothing in the area suits.
   */
  exercise(area: string, slot: string, taken: readonly WorkoutV2[]): WorkoutV2 | null {
    const level = this.levelFor(area);
    const families = rotate(this.families.get(area) ?? [], this.seed(slot));
    const takenIds = new Set(taken.map((w) => w.id));
    const fresh = families.filter((f) => !f.some((w) => takenIds.has(w.id)));
    const used = families.filter((f) => f.some((w) => takenIds.has(w.id)));
    const pass = (f: WorkoutV2[], allowTaken: boolean) => {
      for (let l = level; l >= 1; l--) {
        const w = f.find((v) => v.level === l && this.suits(v) && (allowTaken || !takenIds.has(v.id)));
        if (w) return w;
      }
      return null;
    };
    for (const f of fresh) {
      const w = pass(f, false);
      if (w) return w;
    }
    for (const f of used) {
      const w = pass(f, false);
      if (w) return w;
    }
    for (const f of used) {
      const w = pass(f, true);
      if (w) return w;
    }
    return null;
  }
}

function currentPains(healthCheck: HealthCheck): ReadonlySet<string> {
  const back = mostRecent(healthCheck.backPain);
  const joint = mostRecent(healthCheck.jointPain);
  if (!back || !joint) {
    throw new SelectionError(
      "FAILED_PRECONDITION",
      "The health check holds no current back or joint pain answer",
    );
  }
  return new Set<string>([...back.value, ...joint.value].filter((p) => p !== "none"));
}

function selector(input: SelectionInput): Selector {
  if (typeof input.userId !== "string" || input.userId === "") {
    throw new SelectionError("INVALID_ARGUMENT", "userId must be a non-empty string");
  }
  const read = <T>(what: string, doc: unknown, parse: (x: unknown) => T): T => {
    if (doc === null || doc === undefined)
      throw new SelectionError("FAILED_PRECONDITION", `No ${what} for the user`);
    try {
      return parse(doc);
    } catch (e) {
      if (e instanceof SchemaError)
        throw new SelectionError("FAILED_PRECONDITION", `Unreadable ${what}: ${e.message}`);
      throw e;
    }
  };
  const levels = read("activity levels", input.levels, (x) => parsePhysicalActivityLevel(x));
  const healthCheck = read("health check", input.healthCheck, (x) => parseHealthCheck(x));
  return new Selector(input, levels, healthCheck);
}

/** The latest session when it was generated today and still reads as a session. */
function todaysSession(input: SelectionInput): WorkoutSessionV2 | null {
  if (input.lastSession === null || input.lastSession === undefined) return null;
  try {
    const s = parseWorkoutSessionV2(input.lastSession);
    const count = s.workouts.length;
    return s.generatedAt >= input.today.start && (count === 4 || count === 5) ? s : null;
  } catch {
    return null;
  }
}

function write(input: SelectionInput, kind: Kind, workouts: WorkoutV2[]): SessionWrite {
  // Strictly after the latest session, so the new one is the day's state even on equal clocks.
  const last = isMap(input.lastSession) ? generatedAtOf(input.lastSession) : null;
  const generatedAt = last !== null && last >= input.now ? last + 1n : input.now;
  const id = `${input.today.key}-${kind}-${generatedAt}`;
  const data = workoutSessionV2ToDoc({
    id,
    isDone: false,
    generatedAt,
    generatedBy: FUNCTION_NAMES[kind],
    workoutCategory: "daily",
    workouts: workouts.map((value, index) => ({ index, value })),
  });
  return { path: sessionPath(input.userId, id), id, data };
}

/**
 * Warm-up, the two exercises (and a bonus) and a cool-down. Areas that hold nothing suitable are
 * replaced by another area when `substitute`, otherwise they fail the call.
 */
function build(s: Selector, areas: readonly string[], substitute: boolean): WorkoutV2[] {
  const slots = ["exercise1", "exercise2", "bonus"];
  const chosen: WorkoutV2[] = [];
  areas.forEach((area, i) => {
    const slot = slots[i]!;
    let w = s.exercise(area, slot, chosen);
    if (!w && substitute) {
      const others = ACTIVITIES.filter((a) => a !== area);
      const unused = others.filter((a) => !areas.includes(a) && !chosen.some((c) => c.activity === a));
      for (const a of [...unused, ...others.filter((o) => !unused.includes(o))]) {
        w = s.exercise(a, slot, chosen);
        if (w) break;
      }
    }
    if (!w)
      throw new SelectionError(
        "FAILED_PRECONDITION",
        `No exercise of ${area} suits the user's current pains`,
      );
    chosen.push(w);
  });
  const [first, second, bonus] = chosen;
  return [s.single("warmup"), first!, second!, ...(bonus ? [bonus] : []), s.single("cooldown")];
}

function dailyAreas(input: SelectionInput): readonly [Activity, Activity] {
  const day = Math.floor(Date.parse(`${input.today.key}T00:00:00Z`) / 86_400_000);
  return DAILY_PAIRS[
    (((day + hash(input.userId)) % DAILY_PAIRS.length) + DAILY_PAIRS.length) % DAILY_PAIRS.length
  ]!;
}

function checkActivity(name: unknown, what: string): Activity {
  if (typeof name !== "string" || !(ACTIVITIES as readonly string[]).includes(name)) {
    throw new SelectionError("INVALID_ARGUMENT", `${what} must be one of ${ACTIVITIES.join(", ")}`);
  }
  return name as Activity;
}

/** The day's session: the exercise areas take turns by day. */
export function generateSession(input: SelectionInput): SessionWrite {
  return write(input, "generate", build(selector(input), dailyAreas(input), true));
}

/**
 * The day's session made again for the user's current situation, on the same exercise areas as today's
 * latest session and with a bonus of the same area when it had one; a new day's session when there is
 * none today.
 */
export function adaptSession(input: SelectionInput): SessionWrite {
  const s = selector(input);
  const current = todaysSession(input);
  if (!current) return write(input, "adapt", build(s, dailyAreas(input), true));
  const w = current.workouts;
  const areas = [
    w[1]!.value.activity,
    w[2]!.value.activity,
    ...(w.length === 5 ? [w[3]!.value.activity] : []),
  ];
  return write(input, "adapt", build(s, areas, true));
}

/**
 * Today's latest session with a bonus exercise of `activity` in fourth place (five entries), replacing a
 * bonus it already had; the other entries are kept as they are. Without a session today, the day's
 * session is made first.
 */
export function addBonusWorkout(input: SelectionInput, activity: unknown): SessionWrite {
  const area = checkActivity(activity, "activity");
  const s = selector(input);
  const current = todaysSession(input);
  const base = current ? current.workouts.map((o) => o.value) : build(s, dailyAreas(input), true);
  const kept = [base[0]!, base[1]!, base[2]!];
  const bonus = s.exercise(area, "bonus", kept);
  if (!bonus)
    throw new SelectionError("FAILED_PRECONDITION", `No exercise of ${area} suits the user's current pains`);
  return write(input, "bonus", [...kept, bonus, base[base.length - 1]!]);
}

/** A new session of the day on one or two chosen areas (one area gives two exercises of it). */
export function editSession(input: SelectionInput, activities: unknown): SessionWrite {
  if (!Array.isArray(activities) || activities.length < 1 || activities.length > 2) {
    throw new SelectionError("INVALID_ARGUMENT", "activities must list one or two activity names");
  }
  const areas = activities.map((a) => checkActivity(a, "each activity"));
  return write(
    input,
    "edit",
    build(selector(input), areas.length === 1 ? [areas[0]!, areas[0]!] : areas, false),
  );
}
