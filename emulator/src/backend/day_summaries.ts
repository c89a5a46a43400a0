/**
 * Day summaries of done workouts: `User/{uid}/WorkoutDoneRecently/{YYYY-MM-DD}` holds
 * `{ id, createdAt, workouts: [{ index, doneCount, workout }] }`, the id equal to the document id,
 * `createdAt` the start of that day, and one entry per distinct workout in order of first completion.
 *
 * A summary is rebuilt from the user's done records of that day, so it stays exact whatever the order
 * in which records arrive.
 */
import { parseWorkoutV2 } from "../../seed/schema/workout_v2.ts";
import type { FirestoreStore, PlainDocument } from "../firestore/index.ts";
import { ts } from "../firestore/index.ts";
import type { DayClock } from "./time_zone.ts";

const TIMESTAMP = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.(\d{1,9}))?Z$/;

/** Milliseconds since the epoch of a plain timestamp, or null when the value is not one. */
export function timestampMillis(value: unknown): number | null {
  if (typeof value !== "object" || value === null || !("__timestamp" in value)) return null;
  const text = (value as { __timestamp: unknown }).__timestamp;
  const m = typeof text === "string" ? TIMESTAMP.exec(text) : null;
  if (!m) return null;
  return Date.parse(`${m[1]}.${(m[2] ?? "").padEnd(3, "0").slice(0, 3)}Z`);
}

/** When a done record was made (its "createdAt"), or null when it holds no timestamp there. */
export function doneTime(data: PlainDocument | null): number | null {
  return data ? timestampMillis(data.createdAt) : null;
}

/** A done record that can be summarised: a time and a workout the app can read; else null. */
export function doneRecordOf(
  data: PlainDocument | null,
): { at: number; id: string; workout: PlainDocument } | null {
  const at = doneTime(data);
  if (at === null) return null;
  try {
    return { at, id: parseWorkoutV2(data!.workout).id, workout: data!.workout as PlainDocument };
  } catch {
    return null;
  }
}

function micros(ms: number): number {
  return ms * 1000;
}

/** Rebuilds the summary of the day `at` falls on for the user; writes nothing when it holds no record. */
export function rebuildDaySummary(store: FirestoreStore, clock: DayClock, uid: string, at: number): void {
  const day = clock.dayKey(at);
  const records = store
    .list(`User/${uid}/WorkoutDone`)
    .map((doc) => doneRecordOf(doc.data))
    .filter((r): r is NonNullable<typeof r> => r !== null && clock.dayKey(r.at) === day)
    .sort((a, b) => a.at - b.at);
  if (records.length === 0) return;
  const entries = new Map<string, { index: number; doneCount: number; workout: PlainDocument }>();
  for (const { id, workout } of records) {
    const entry = entries.get(id);
    if (entry) entry.doneCount += 1;
    else entries.set(id, { index: entries.size, doneCount: 1, workout });
  }
  store.set(`User/${uid}/WorkoutDoneRecently/${day}`, {
    id: day,
    createdAt: ts(micros(clock.startOfDay(day))),
    workouts: [...entries.values()],
  });
}
