import { afterAll, describe, expect, it } from "vitest";
import { DateTime, FixedClock, setClock, setDeviceTimeZone } from "#/core/date_time";
import { formattedTime, minutesDuration } from "#/features/profile/model/formatted_time";
import { WeekRange } from "#/features/profile/model/week_range";
import { Day } from "./day";
import { formatMonth, groupByAndOrderWorkoutsDoneByDay, WeekOfWorkout } from "./week_of_workout";

// Set before the tables below build their local date-times.
const restoreZone = setDeviceTimeZone("Europe/Paris");
/** Wednesday 5 March 2025, 14:00: the current week runs from Monday 3 to Sunday 9 March. */
const clock = new FixedClock(DateTime.local(2025, 3, 5, 14));
const restoreClock = setClock(clock);
afterAll(() => {
  restoreClock();
  restoreZone();
});

const at = (y: number, mo: number, d: number, h = 12, mi = 0) => DateTime.local(y, mo, d, h, mi);
const week = (d: DateTime, records: [DateTime, number][] = []) =>
  new WeekOfWorkout(
    WeekRange.from(d),
    groupByAndOrderWorkoutsDoneByDay(
      records.map(([createdAt, durationInMinutes]) => ({ createdAt, durationInMinutes })),
    ),
  );

describe("WeekRange and week labels", () => {
  it.each<[string, DateTime, string, string, string, string]>([
    [
      "a Sunday late evening",
      at(2025, 2, 23, 23, 30),
      "2025-02-17 04:00",
      "2025-02-23 22:00",
      "17-23\nfév.",
      "17-23 fév.",
    ],
    [
      "a Monday before 04:00",
      at(2025, 2, 24, 1),
      "2025-02-24 04:00",
      "2025-03-02 22:00",
      "24-02\nmars",
      "24-02 mars",
    ],
    [
      "a week across months (the Sunday's month)",
      at(2022, 3, 31),
      "2022-03-28 04:00",
      "2022-04-03 22:00",
      "28-03\navr.",
      "28-03 avr.",
    ],
    [
      "a week across years",
      at(2026, 1, 1),
      "2025-12-29 04:00",
      "2026-01-04 22:00",
      "29-04\njan.",
      "29-04 jan.",
    ],
    [
      "the Saturday night before the clocks go forward",
      at(2025, 3, 29, 23, 30),
      "2025-03-24 04:00",
      "2025-03-30 22:00",
      "24-30\nmars",
      "24-30 mars",
    ],
    [
      "the Sunday the clocks go forward",
      at(2025, 3, 30, 12),
      "2025-03-24 04:00",
      "2025-03-30 22:00",
      "24-30\nmars",
      "24-30 mars",
    ],
    [
      "the Saturday night before the clocks go back",
      at(2025, 10, 25, 23, 30),
      "2025-10-20 04:00",
      "2025-10-26 22:00",
      "20-26\noct.",
      "20-26 oct.",
    ],
    [
      "the Monday after the clocks go back",
      at(2025, 10, 27, 0, 30),
      "2025-10-27 04:00",
      "2025-11-02 22:00",
      "27-02\nnov.",
      "27-02 nov.",
    ],
    [
      "a date of the current week",
      at(2025, 3, 9, 21),
      "2025-03-03 04:00",
      "2025-03-09 22:00",
      "cette\nsem.",
      "cette semaine",
    ],
  ])("%s", (_case, d, start, end, short, long) => {
    const range = WeekRange.from(d);
    expect(range.start.toString()).toBe(`${start}:00.000`);
    expect(range.end.toString()).toBe(`${end}:00.000`);
    expect(week(d).buildLabel()).toBe(short);
    expect(week(d).buildLabel({ isShort: false })).toBe(long);
  });

  it("gives equal ranges with equal hashes for two instants of a week", () => {
    const a = WeekRange.from(at(2025, 3, 24, 5));
    const b = WeekRange.from(at(2025, 3, 30, 21, 59));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(WeekRange.from(at(2025, 3, 31, 5)))).toBe(false);
  });

  it("counts whole weeks on calendar days across both clock changes", () => {
    const first = WeekRange.from(at(2024, 3, 4));
    expect(first.weeksBetween(WeekRange.current())).toBe(52);
    expect(first.plusWeeks(52).equals(WeekRange.current())).toBe(true);
    expect(WeekRange.current().plusWeeks(-53).start.toString()).toBe("2024-02-26 04:00:00.000");
  });

  it("names the twelve months as the charts show them", () => {
    const months = Array.from({ length: 12 }, (_, i) => formatMonth(at(2025, i + 1, 10)));
    expect(months).toEqual([
      "jan.",
      "fév.",
      "mars",
      "avr.",
      "mai",
      "juin",
      "jui.",
      "août",
      "sep.",
      "oct.",
      "nov.",
      "déc.",
    ]);
  });
});

describe("Day", () => {
  it("labels today's weekday of the current week only as Auj.", () => {
    const current = WeekRange.current();
    const past = WeekRange.from(at(2025, 2, 26));
    expect(Day.values.map((day) => day.shortLabelOrTodayShort(current))).toEqual([
      "Lun",
      "Mar",
      "Auj.",
      "Jeu",
      "Ven",
      "Sam",
      "Dim",
    ]);
    expect(Day.wednesday.shortLabelOrTodayShort(past)).toBe("Mer");
  });

  it.each([0, 8, 1.5])("refuses the weekday %s", (n) => {
    expect(() => Day.fromDay(n)).toThrow("Invalid day");
  });
});

describe("WeekOfWorkout", () => {
  it("sums the minutes by day, Monday first, and over the week", () => {
    const w = week(at(2025, 2, 26), [
      [at(2025, 2, 26, 9), 12],
      [at(2025, 2, 24, 8), 5],
      [at(2025, 2, 26, 18), 20],
      [at(2025, 3, 2, 23, 59), 7],
    ]);
    expect([...w.workouts.keys()]).toEqual(Day.values);
    expect(w.totalTimeOfPracticeForDays()).toEqual([5, 0, 32, 0, 0, 0, 7]);
    expect(w.totalTimeOfPracticeForWeek).toBe(44);
    expect(w.workouts.get(Day.wednesday)!.map((r) => r.durationInMinutes)).toEqual([12, 20]);
  });
});

describe("formattedTime", () => {
  it.each([
    [0, "0mn"],
    [7, "7mn"],
    [59, "59mn"],
    [60, "1h00mn"],
    [125, "2h05mn"],
    [750, "12h30mn"],
  ])("%i minutes read %s", (minutes, text) => {
    expect(formattedTime(minutesDuration(minutes))).toBe(text);
  });
});
