/**
 * `CurrentWeekRangeController`: the week the week-details sheet shows, set by a tap on a bar of the weeks
 * chart and moved by the sheet's arrows through the loader's weeks.
 */
import { Notifier, notifierProvider } from "#/core/providers";
import { codec, defineRecord } from "#/core/record";
import { Exception } from "#/core/result";
import { perUserState } from "#/features/app";
import { formattedTime, minutesDuration } from "#/features/profile/model/formatted_time";
import { type WeekOfWorkout, weekOfWorkoutCodec } from "#/features/profile/model/week_of_workout";
import type { WeekRange } from "#/features/profile/model/week_range";
import {
  type WeekWithMoves,
  weeksOfWorkoutLoaderProvider,
} from "#/features/profile/state/weeks_of_workout_loader";

export class CurrentWeekRangeState extends defineRecord("CurrentWeekRangeState", {
  weekOfWorkout: codec.optional(weekOfWorkoutCodec),
  /** `formattedTime` of the week's total. */
  totalTimeOfPraticeForWeek: codec.text,
  /** A newer week exists in the loader's list. */
  canGoForward: codec.boolean,
  /** An older week exists in the loader's list. */
  canGoBackward: codec.boolean,
}) {}

export class CurrentWeekRangeController extends Notifier<CurrentWeekRangeState> {
  build(): CurrentWeekRangeState {
    return new CurrentWeekRangeState({
      totalTimeOfPraticeForWeek: "",
      canGoForward: true,
      canGoBackward: false,
    });
  }

  #loader() {
    return this.ref.read(weeksOfWorkoutLoaderProvider.notifier);
  }

  #show([week, canGoBackward, canGoForward]: WeekWithMoves): void {
    this.state = new CurrentWeekRangeState({
      weekOfWorkout: week,
      totalTimeOfPraticeForWeek: formattedTime(minutesDuration(week.totalTimeOfPracticeForWeek)),
      canGoForward,
      canGoBackward,
    });
  }

  #currentWeek(): WeekOfWorkout {
    const week = this.state.weekOfWorkout;
    if (week === undefined) throw new Exception("No current week");
    return week;
  }

  /** Shows the loader's week of `range`; throws (state unchanged) when the loader has none. */
  setCurrentWeekRange(range: WeekRange): void {
    this.#show(this.#loader().findWeekByRange(range));
  }

  /** Shows the week before; throws "No current week" or "No previous week" (state unchanged). */
  goBackward(): void {
    this.#show(this.#loader().findPreviousWeek(this.#currentWeek()));
  }

  /** Shows the week after; throws "No current week" or "No next week" (state unchanged). */
  goForward(): void {
    this.#show(this.#loader().findNextWeek(this.#currentWeek()));
  }
}

/** Kept for the whole process; cleared by the per-user reset. */
export const currentWeekRangeControllerProvider = perUserState(
  notifierProvider(() => new CurrentWeekRangeController(), { name: "currentWeekRangeControllerProvider" }),
);
