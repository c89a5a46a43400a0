/**
 * What the practice bar charts draw: the days of one week or the weeks of the window, the vertical scale
 * chosen for the largest value and one datum per bar.
 *
 * The scale's labels are derived from its `maxMinutes` (its half at the middle line, itself at the top
 * line), so they always say what the bar heights mean; a value above the last step of the table grows the
 * scale by whole steps, so no bar is ever taller than the chart.
 */
import { type Color, VTColors } from "vitalo_theme";
import { Day, todayShortLabel } from "./day";
import type { WeekOfWorkout } from "./week_of_workout";
import { WeekRange } from "./week_range";

interface ChartDataCases<R> {
  week: (weekOfWorkout: WeekOfWorkout) => R;
  weeks: (weeksOfWorkout: readonly WeekOfWorkout[]) => R;
}

/** The days chart of one week, or the weeks chart. Weeks are compared by identity. */
export abstract class ChartData {
  static week(weekOfWorkout: WeekOfWorkout): ChartData {
    return new WeekChartData(weekOfWorkout);
  }

  static weeks(weeksOfWorkout: readonly WeekOfWorkout[]): ChartData {
    return new WeeksChartData(Object.freeze([...weeksOfWorkout]));
  }

  abstract when<R>(cases: ChartDataCases<R>): R;
  abstract equals(other: unknown): boolean;
}

class WeekChartData extends ChartData {
  constructor(readonly weekOfWorkout: WeekOfWorkout) {
    super();
  }

  when<R>(cases: ChartDataCases<R>): R {
    return cases.week(this.weekOfWorkout);
  }

  equals(other: unknown): boolean {
    return other instanceof WeekChartData && other.weekOfWorkout === this.weekOfWorkout;
  }

  override toString(): string {
    return `ChartData.week(weekOfWorkout: ${this.weekOfWorkout})`;
  }
}

class WeeksChartData extends ChartData {
  constructor(readonly weeksOfWorkout: readonly WeekOfWorkout[]) {
    super();
  }

  when<R>(cases: ChartDataCases<R>): R {
    return cases.weeks(this.weeksOfWorkout);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WeeksChartData &&
      other.weeksOfWorkout.length === this.weeksOfWorkout.length &&
      other.weeksOfWorkout.every((week, i) => week === this.weeksOfWorkout[i])
    );
  }

  override toString(): string {
    return `ChartData.weeks(weeksOfWorkout: [${this.weeksOfWorkout.join(", ")}])`;
  }
}

/** One step of the vertical scale: a full-height bar (160 px) stands for `maxMinutes`. */
export interface AxisBorne {
  readonly middleLabel: string;
  readonly maxMinutes: number;
  readonly topLabel: string;
}

/** One bar: its height in pixels before the drawing rule, and the text under it. */
export interface ChartDatum {
  readonly value: number;
  readonly label: string;
}

/** The height of a bar that stands for `maxMinutes`. */
export const fullBarHeight = 160;

interface ScaleSteps {
  /** Inclusive upper bounds, in minutes, ascending. */
  readonly bounds: readonly number[];
  /** How much the scale grows past the last bound. */
  readonly growth: number;
}

const daySteps: ScaleSteps = { bounds: [20, 30, 40, 50, 60, 70, 80], growth: 10 };
const weekSteps: ScaleSteps = {
  bounds: [30, 60, 90, 120, 150, 180, 210, 240, 310, 340, 370, 400, 430],
  growth: 30,
};

/** "15mn" under an hour, "2h" on whole hours, "2h35" otherwise. */
export function scaleLabel(minutes: number): string {
  if (minutes < 60) return `${minutes}mn`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes - 60 * hours;
  return rest === 0 ? `${hours}h` : `${hours}h${String(rest).padStart(2, "0")}`;
}

function maxMinutesFor(largest: number, { bounds, growth }: ScaleSteps): number {
  const bound = bounds.find((b) => largest <= b);
  if (bound !== undefined) return bound;
  const last = bounds[bounds.length - 1]!;
  return last + growth * Math.ceil((largest - last) / growth);
}

/** The minutes of each bar, in display order. */
function minutesOf(data: ChartData): number[] {
  return data.when({
    week: (week) => week.totalTimeOfPracticeForDays(),
    weeks: (weeks) => weeks.map((week) => week.totalTimeOfPracticeForWeek),
  });
}

/** The scale step for the largest value of the chart (bounds inclusive). */
export function computeYAxisLabels(data: ChartData): AxisBorne {
  const largest = Math.max(0, ...minutesOf(data));
  const steps = data.when({ week: () => daySteps, weeks: () => weekSteps });
  const maxMinutes = maxMinutesFor(largest, steps);
  return { middleLabel: scaleLabel(maxMinutes / 2), maxMinutes, topLabel: scaleLabel(maxMinutes) };
}

/** One datum per bar: the days Monday … Sunday, or the weeks oldest first. */
export function computeChartDataFromWorkoutDurationPerWeekData(data: ChartData): ChartDatum[] {
  const { maxMinutes } = computeYAxisLabels(data);
  const height = (minutes: number) => (minutes / maxMinutes) * fullBarHeight;
  return data.when({
    week: (week) =>
      week.totalTimeOfPracticeForDays().map((minutes, i) => ({
        value: height(minutes),
        label: Day.values[i]!.shortLabelOrTodayShort(week.weekRange),
      })),
    weeks: (weeks) => {
      // Once for all the bars: finding the current week is costly.
      const current = WeekRange.current();
      return weeks.map((week) => ({
        value: height(week.totalTimeOfPracticeForWeek),
        label: week.buildLabel({ current }),
      }));
    },
  });
}

/** The highlighted bar: today in the current week's days chart, the current (last) week in the weeks chart. */
export function isHighlightedBar(data: ChartData, datum: ChartDatum, index: number, count: number): boolean {
  return data.when({ week: () => datum.label === todayShortLabel, weeks: () => index === count - 1 });
}

/** The drawn height of a bar of datum `value`: 10 below 10, else the value plus 4. */
export function barHeight(value: number): number {
  return value < 10 ? 10 : value + 4;
}

/** Orange when highlighted, pale orange with practice, grey without. */
export function barColor(value: number, isHighlighted: boolean): Color {
  const { orange, paleOrange, backgroundGrey } = VTColors.main;
  if (isHighlighted) return orange;
  return value > 0 ? paleOrange : backgroundGrey;
}
