/**
 * A week of practice: its range and the done workouts of each of its seven days, with the labels the
 * charts and the week-details sheet show.
 */
import type { DateTime } from "#/core/date_time";
import { codec } from "#/core/record";
import { WeekRange } from "#/features/profile/model/week_range";
import { Day } from "./day";

/** One done workout as the profile needs it. */
export interface WorkoutWithCreatedAtAndDuration {
  readonly createdAt: DateTime;
  readonly durationInMinutes: number;
}

export type WorkoutsByDay = ReadonlyMap<Day, readonly WorkoutWithCreatedAtAndDuration[]>;

const frenchMonths = [
  "janvier",
  "février",
  "mars",
  "avril",
  "mai",
  "juin",
  "juillet",
  "août",
  "septembre",
  "octobre",
  "novembre",
  "décembre",
] as const;

/** `n` on at least two digits: "05", "12". */
export function formatDay(n: number): string {
  return String(n).padStart(2, "0");
}

/** The French month of `d`, whole up to 4 letters ("mars", "août"), else its first 3 and ".": "avr.". */
export function formatMonth(d: DateTime): string {
  const month = frenchMonths[d.month - 1] ?? "";
  return month.length <= 4 ? month : `${month.slice(0, 3)}.`;
}

/** Seven entries, Monday … Sunday, each day's records in list order; a day without any has an empty list. */
export function groupByAndOrderWorkoutsDoneByDay(
  list: readonly WorkoutWithCreatedAtAndDuration[],
): WorkoutsByDay {
  const byDay = new Map<Day, WorkoutWithCreatedAtAndDuration[]>(Day.values.map((day) => [day, []]));
  for (const workout of list) byDay.get(Day.fromDay(workout.createdAt.weekday))!.push(workout);
  return byDay;
}

const sum = (workouts: readonly WorkoutWithCreatedAtAndDuration[]) =>
  workouts.reduce((total, workout) => total + workout.durationInMinutes, 0);

/** A plain record: two weeks are the same only when they are the same object. */
export class WeekOfWorkout {
  constructor(
    readonly weekRange: WeekRange,
    /** Exactly seven entries, Monday … Sunday. */
    readonly workouts: WorkoutsByDay,
  ) {}

  /** The minutes of the whole week. */
  get totalTimeOfPracticeForWeek(): number {
    let total = 0;
    for (const workouts of this.workouts.values()) total += sum(workouts);
    return total;
  }

  /** Each day's minutes, Monday first. */
  totalTimeOfPracticeForDays(): number[] {
    return Day.values.map((day) => sum(this.workouts.get(day) ?? []));
  }

  /**
   * "cette\nsem." (short) or "cette semaine" (long) for the current week; otherwise the Monday's and the
   * Sunday's days of month and the Sunday's month: "28-03\navr." or "28-03 avr.". `current` is the week of
   * the local clock's now, for a caller labelling many weeks at once.
   */
  buildLabel({
    isShort = true,
    current = WeekRange.current(),
  }: {
    isShort?: boolean;
    current?: WeekRange;
  } = {}): string {
    if (this.weekRange.equals(current)) return isShort ? "cette\nsem." : "cette semaine";
    const { start, end } = this.weekRange;
    return `${formatDay(start.day)}-${formatDay(end.day)}${isShort ? "\n" : " "}${formatMonth(end)}`;
  }

  toString(): string {
    return `WeekOfWorkout(weekRange: ${this.weekRange}, minutes: ${this.totalTimeOfPracticeForDays()})`;
  }
}

/** Field codec of a week in a state record: compared by identity, as the week itself. */
export const weekOfWorkoutCodec = codec.custom<WeekOfWorkout>({
  expected: "a WeekOfWorkout",
  decode: (value) => value as WeekOfWorkout,
  hash: (week) => week.weekRange.hashCode,
  show: (week) => String(week),
});
