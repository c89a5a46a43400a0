import { afterAll, describe, expect, it } from "vitest";
import { DateTime, FixedClock, setClock, setDeviceTimeZone } from "#/core/date_time";
import { WeekRange } from "#/features/profile/model/week_range";
import {
  barColor,
  barHeight,
  ChartData,
  computeChartDataFromWorkoutDurationPerWeekData,
  computeYAxisLabels,
  isHighlightedBar,
} from "./chart_data";
import { groupByAndOrderWorkoutsDoneByDay, WeekOfWorkout } from "./week_of_workout";

const restoreZone = setDeviceTimeZone("Europe/Paris");
/** Wednesday 5 March 2025; the current week runs from Monday 3 March. */
const restoreClock = setClock(new FixedClock(DateTime.local(2025, 3, 5, 14)));
afterAll(() => {
  restoreClock();
  restoreZone();
});

/** A week of `monday` with one record of each given length on the days given (1 = Monday). */
function weekOf(monday: DateTime, minutesByDay: Record<number, number> = {}): WeekOfWorkout {
  const records = Object.entries(minutesByDay).map(([day, minutes]) => ({
    createdAt: monday.addCalendarDays(Number(day) - 1),
    durationInMinutes: minutes,
  }));
  return new WeekOfWorkout(WeekRange.from(monday), groupByAndOrderWorkoutsDoneByDay(records));
}

const thisMonday = DateTime.local(2025, 3, 3, 10);
const pastMonday = DateTime.local(2025, 2, 24, 10);

describe("the weeks chart's scale", () => {
  it.each<[number, string, number, string]>([
    [0, "15mn", 30, "30mn"],
    [29, "15mn", 30, "30mn"],
    [30, "15mn", 30, "30mn"],
    [31, "30mn", 60, "1h"],
    [240, "2h", 240, "4h"],
    [241, "2h35", 310, "5h10"],
    [310, "2h35", 310, "5h10"],
    [401, "3h35", 430, "7h10"],
    [431, "3h50", 460, "7h40"],
    [900, "7h35", 910, "15h10"],
  ])("a largest week of %i minutes: %s / %i / %s", (minutes, middle, max, top) => {
    const weeks = [weekOf(pastMonday, { 1: 5 }), weekOf(thisMonday, { 2: minutes })];
    const data = ChartData.weeks(weeks);
    expect(computeYAxisLabels(data)).toEqual({ middleLabel: middle, maxMinutes: max, topLabel: top });
    const tallest = Math.max(...computeChartDataFromWorkoutDurationPerWeekData(data).map((d) => d.value));
    expect(tallest).toBeLessThanOrEqual(160);
  });
});

describe("the days chart's scale", () => {
  it.each<[number, string, number, string]>([
    [0, "10mn", 20, "20mn"],
    [20, "10mn", 20, "20mn"],
    [21, "15mn", 30, "30mn"],
    [60, "30mn", 60, "1h"],
    [71, "40mn", 80, "1h20"],
    [90, "45mn", 90, "1h30"],
  ])("a largest day of %i minutes: %s / %i / %s", (minutes, middle, max, top) => {
    const data = ChartData.week(weekOf(thisMonday, { 1: minutes, 4: 3 }));
    expect(computeYAxisLabels(data)).toEqual({ middleLabel: middle, maxMinutes: max, topLabel: top });
  });
});

describe("bars", () => {
  it("gives the days of a week their heights and labels, today as Auj. in the current week only", () => {
    const current = computeChartDataFromWorkoutDurationPerWeekData(
      ChartData.week(weekOf(thisMonday, { 1: 20, 3: 40 })),
    );
    expect(current.map((d) => [d.label, d.value])).toEqual([
      ["Lun", 80],
      ["Mar", 0],
      ["Auj.", 160],
      ["Jeu", 0],
      ["Ven", 0],
      ["Sam", 0],
      ["Dim", 0],
    ]);
    const past = ChartData.week(weekOf(pastMonday, { 3: 40 }));
    const pastBars = computeChartDataFromWorkoutDurationPerWeekData(past);
    expect(pastBars.map((d) => d.label)).toEqual(["Lun", "Mar", "Mer", "Jeu", "Ven", "Sam", "Dim"]);
    expect(pastBars.some((d, i) => isHighlightedBar(past, d, i, 7))).toBe(false);
  });

  it("labels the weeks oldest first and highlights the last, even without practice", () => {
    const data = ChartData.weeks([weekOf(pastMonday, { 2: 30 }), weekOf(thisMonday)]);
    const bars = computeChartDataFromWorkoutDurationPerWeekData(data);
    expect(bars).toEqual([
      { value: 160, label: "24-02\nmars" },
      { value: 0, label: "cette\nsem." },
    ]);
    expect(bars.map((d, i) => isHighlightedBar(data, d, i, bars.length))).toEqual([false, true]);
  });

  it.each([
    [0, 10],
    [9.9, 10],
    [10, 14],
    [160, 164],
  ])("draws a datum of %s px as a bar %s px high", (value, height) => {
    expect(barHeight(value)).toBe(height);
  });

  it.each([
    [0, true, 0xffff611d],
    [5, false, 0xffffeaca],
    [0, false, 0xfff2f2f2],
  ])("colours a bar of %s px (highlighted: %s) %s", (value, highlighted, argb) => {
    expect(barColor(value, highlighted).value).toBe(argb);
  });
});
