/**
 * `WeeksOfWorkoutLoader`: the user's done workouts of both record generations, laid out week by week
 * over the window the profile charts, with the all-time practice total.
 *
 * The window runs from 53 weeks before the reference week (the week of the oldest first-generation
 * record, or the current week when there is none) to the current week. The all-time total counts every
 * done record, those older than the window included, so it never shrinks as weeks pass. A week is found
 * by its range, never by its label, which repeats from one year to the next.
 */
import { Temporal } from "temporal-polyfill";
import { Notifier, notifierProvider } from "#/core/providers";
import { codec, defineRecord } from "#/core/record";
import { combineHash } from "#/core/record/hash";
import { E, Exception } from "#/core/result";
import { perUserState } from "#/features/app";
import { minutesDuration } from "#/features/profile/model/formatted_time";
import {
  groupByAndOrderWorkoutsDoneByDay,
  WeekOfWorkout,
  type WorkoutWithCreatedAtAndDuration,
  weekOfWorkoutCodec,
} from "#/features/profile/model/week_of_workout";
import { WeekRange } from "#/features/profile/model/week_range";
import { authenticationGatewayProvider } from "#/infrastructure/gateways/authentication";
import { workoutDoneRepositoryProvider } from "#/infrastructure/persistence/workout_done/workout_done_repository";
import { workoutDoneV2RepositoryProvider } from "#/infrastructure/persistence/workout_done_v2/workout_done_v2_repository";

const durationCodec = codec.custom<Temporal.Duration>({
  expected: "a Duration",
  decode: (value) => value as Temporal.Duration,
  equals: (a, b) => Temporal.Duration.compare(a, b) === 0,
  hash: (d) => combineHash(0, d.total("minutes")),
  show: (d) => d.toString(),
});

export class WeeksOfWorkoutLoaderState extends defineRecord("WeeksOfWorkoutLoaderState", {
  /** Oldest week first, the current week last. */
  weeksOfWorkout: codec.list(weekOfWorkoutCodec),
  allTimeTotalTimeOfPractice: durationCodec,
}) {}

/** A week with whether an older and a newer week exist in the list. */
export type WeekWithMoves = readonly [week: WeekOfWorkout, canGoBackward: boolean, canGoForward: boolean];

/** Whole weeks of the window before the reference week. */
const weeksBeforeReference = 53;

function weekOf(records: readonly WorkoutWithCreatedAtAndDuration[], range: WeekRange): WeekOfWorkout {
  return new WeekOfWorkout(range, groupByAndOrderWorkoutsDoneByDay(records));
}

/** The window of weeks of `firstGeneration` and `secondGeneration`, and the all-time total. */
export function buildWeeksOfWorkout(
  firstGeneration: readonly WorkoutWithCreatedAtAndDuration[],
  secondGeneration: readonly WorkoutWithCreatedAtAndDuration[],
): WeeksOfWorkoutLoaderState {
  const all = [...firstGeneration, ...secondGeneration];
  const byWeek = new Map<string, WorkoutWithCreatedAtAndDuration[]>();
  for (const record of all) {
    const key = WeekRange.from(record.createdAt).key;
    const list = byWeek.get(key);
    if (list) list.push(record);
    else byWeek.set(key, [record]);
  }

  const reference = firstGeneration
    .map((record) => WeekRange.from(record.createdAt))
    .reduce<WeekRange | undefined>(
      (earliest, range) =>
        earliest === undefined || !earliest.start.isBefore(range.start) ? range : earliest,
      undefined,
    );
  const current = WeekRange.current();
  const first = (reference ?? current).plusWeeks(-weeksBeforeReference);
  const count = first.weeksBetween(current) + 1;
  const weeks: WeekOfWorkout[] = [];
  for (let i = 0; i < count; i++) {
    const range = first.plusWeeks(i);
    weeks.push(weekOf(byWeek.get(range.key) ?? [], range));
  }
  if (weeks.length === 0) weeks.push(weekOf([], current));

  const totalMinutes = all.reduce((total, record) => total + record.durationInMinutes, 0);
  return new WeeksOfWorkoutLoaderState({
    weeksOfWorkout: weeks,
    allTimeTotalTimeOfPractice: minutesDuration(totalMinutes),
  });
}

export class WeeksOfWorkoutLoader extends Notifier<WeeksOfWorkoutLoaderState> {
  build(): WeeksOfWorkoutLoaderState {
    return new WeeksOfWorkoutLoaderState({
      weeksOfWorkout: [],
      allTimeTotalTimeOfPractice: minutesDuration(0),
    });
  }

  /**
   * Reads both generations of the signed-in user's done records (together) and replaces the state.
   * Fails with an `Exception` "Oups" when either read fails; the state is then left as it was.
   */
  async loadAllWeeksOfWorkout(): Promise<void> {
    const { id } = this.ref.read(authenticationGatewayProvider).unsafeCurrentUser;
    const firstGenerationRepository = this.ref.read(workoutDoneRepositoryProvider);
    const [firstGeneration, secondGeneration] = await Promise.all([
      firstGenerationRepository.getAllByUserId(id)(),
      this.ref.read(workoutDoneV2RepositoryProvider(id)).getAll()(),
    ]);
    if (E.isLeft(firstGeneration)) throw new Exception("Oups", { cause: firstGeneration.left });
    if (E.isLeft(secondGeneration)) throw new Exception("Oups", { cause: secondGeneration.left });
    this.state = buildWeeksOfWorkout(
      firstGeneration.right.map((done) => ({
        createdAt: done.createdAt,
        durationInMinutes: done.workout.duration,
      })),
      secondGeneration.right.map((done) => ({
        createdAt: done.createdAt,
        durationInMinutes: done.workout.durationInMinutes,
      })),
    );
  }

  /** The position of the week of `range` in the list; -1 when the list has no such week. */
  #indexOf(range: WeekRange): number {
    return this.state.weeksOfWorkout.findIndex((week) => week.weekRange.equals(range));
  }

  #withMoves(index: number): WeekWithMoves {
    const weeks = this.state.weeksOfWorkout;
    return [weeks[index]!, index > 0, index < weeks.length - 1];
  }

  /** The week of `range`; throws an `Exception` "The loader didn't find the week" when the list has none. */
  findWeekByRange(range: WeekRange): WeekWithMoves {
    const index = this.#indexOf(range);
    if (index < 0) throw new Exception("The loader didn't find the week");
    return this.#withMoves(index);
  }

  /** The week before `week`; throws an `Exception` "No previous week" for the oldest. */
  findPreviousWeek(week: WeekOfWorkout): WeekWithMoves {
    const index = this.#indexOf(week.weekRange);
    if (index <= 0) throw new Exception("No previous week");
    return this.#withMoves(index - 1);
  }

  /** The week after `week`; throws an `Exception` "No next week" for the newest. */
  findNextWeek(week: WeekOfWorkout): WeekWithMoves {
    const index = this.#indexOf(week.weekRange);
    if (index < 0 || index + 1 === this.state.weeksOfWorkout.length) throw new Exception("No next week");
    return this.#withMoves(index + 1);
  }

  /** Whether an older and a newer week than `week` exist in the list. */
  canGoBackwardAndForward(week: WeekOfWorkout): readonly [canGoBackward: boolean, canGoForward: boolean] {
    const index = this.#indexOf(week.weekRange);
    if (index < 0) return [false, false];
    const [, backward, forward] = this.#withMoves(index);
    return [backward, forward];
  }
}

/** Kept for the whole process; cleared by the per-user reset. */
export const weeksOfWorkoutLoaderProvider = perUserState(
  notifierProvider(() => new WeeksOfWorkoutLoader(), { name: "weeksOfWorkoutLoaderProvider" }),
);
