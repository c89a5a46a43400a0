/** Daily sessions ("User/{userId}/WorkoutSession"), written by the backend functions only. */

import { double, ts } from "../../src/firestore/plain.ts";
import { array, boolean, keys, map, type ReadOptions, real, string, timestamp } from "./kinds.ts";
import { parseWorkoutV2, type WorkoutV2, workoutV2ToDoc } from "./workout_v2.ts";

export interface OrderedWorkout {
  /**
   * A real rather than an integer, so strict reading refuses a plain `0` here and wants `{
   * __double: 0 }`.
   */
  index: number;
  value: WorkoutV2;
}

export interface WorkoutSessionV2 {
  id: string;
  isDone: boolean;
  /** Microseconds since 1970-01-01 UTC. */
  generatedAt: bigint;
  generatedBy: string;
  workoutCategory: string;
  workouts: OrderedWorkout[];
}

/**
 * The order matters: strict reading compares the document's keys with this list position by
 * position, so it must match the order in which `workoutSessionV2ToDoc` writes them.
 */
export const WORKOUT_SESSION_V2_KEYS = [
  "id",
  "isDone",
  "generatedAt",
  "generatedBy",
  "workoutCategory",
  "workouts",
] as const;

export function parseWorkoutSessionV2(
  x: unknown,
  where = "WorkoutSession",
  opts: ReadOptions = {},
): WorkoutSessionV2 {
  const d = map(x, where);
  keys(d, WORKOUT_SESSION_V2_KEYS, where, opts);
  return {
    id: string(d.id, `${where}.id`),
    isDone: boolean(d.isDone, `${where}.isDone`),
    generatedAt: timestamp(d.generatedAt, `${where}.generatedAt`),
    generatedBy: string(d.generatedBy, `${where}.generatedBy`),
    workoutCategory: string(d.workoutCategory, `${where}.workoutCategory`),
    workouts: array(d.workouts, `${where}.workouts`, (e, w) => {
      // Each element is checked as a map of its own, and its path is handed down, so an error deep
      // inside reads like `WorkoutSession.workouts[0].value.title.en: expected a string`.
      const m = map(e, w);
      keys(m, ["index", "value"], w, opts);
      return { index: real(m.index, `${w}.index`, opts), value: parseWorkoutV2(m.value, `${w}.value`, opts) };
    }),
  };
}

/** The document form: keys in declaration order, `index` kept a double, `generatedAt` a timestamp. */
export function workoutSessionV2ToDoc(s: WorkoutSessionV2): Record<string, unknown> {
  // Object literals keep insertion order, so moving a line here changes the stored key order and
  // strict reading then fails.
  return {
    id: s.id,
    isDone: s.isDone,
    generatedAt: ts(s.generatedAt),
    generatedBy: s.generatedBy,
    workoutCategory: s.workoutCategory,
    workouts: s.workouts.map((o) => ({ index: double(o.index), value: workoutV2ToDoc(o.value) })),
  };
}
