import { afterAll, describe, expect, it } from "vitest";
import { DateTime, FixedClock, setClock, setDeviceTimeZone } from "#/core/date_time";
import { ProviderContainer } from "#/core/providers";
import { WeekRange } from "#/features/profile/model/week_range";
import {
  buildWeeksOfWorkout,
  weeksOfWorkoutLoaderProvider,
} from "#/features/profile/state/weeks_of_workout_loader";
import { currentWeekRangeControllerProvider } from "./current_week_range_controller";

const restoreZone = setDeviceTimeZone("Europe/Paris");
/** Wednesday 5 March 2025. 2014 has the calendar of 2025, so week labels of both years coincide. */
const restoreClock = setClock(new FixedClock(DateTime.local(2025, 3, 5, 14)));
afterAll(() => {
  restoreClock();
  restoreZone();
});

const record = (y: number, mo: number, d: number, durationInMinutes: number) => ({
  createdAt: DateTime.local(y, mo, d, 12),
  durationInMinutes,
});

/** A window from 2013 to this week: the week of 24 February has the label "24-02\nmars" in 2014 and 2025. */
const state = buildWeeksOfWorkout(
  [record(2014, 2, 25, 10)],
  [record(2025, 2, 26, 45), record(2025, 3, 4, 20)],
);
const weeks = state.weeksOfWorkout;

function controller() {
  const container = new ProviderContainer({
    overrides: [weeksOfWorkoutLoaderProvider.overrideWithValue(state)],
  });
  const read = () => container.read(currentWeekRangeControllerProvider);
  return { read, notifier: container.read(currentWeekRangeControllerProvider.notifier) };
}

describe("CurrentWeekRangeController", () => {
  it("starts without a week, forward allowed and backward not", () => {
    const initial = controller().read();
    expect([
      initial.weekOfWorkout,
      initial.totalTimeOfPraticeForWeek,
      initial.canGoForward,
      initial.canGoBackward,
    ]).toEqual([undefined, "", true, false]);
  });

  it("shows the week of the tapped bar, not an older week of the same label", () => {
    const tapped = WeekRange.from(DateTime.local(2025, 2, 26));
    const older = weeks.find(
      (week) => week.weekRange.start.year === 2014 && week.buildLabel() === "24-02\nmars",
    );
    expect(older).toBeDefined();
    const { read, notifier } = controller();
    notifier.setCurrentWeekRange(tapped);
    expect(read().weekOfWorkout).toBe(weeks.at(-2));
    expect(read().totalTimeOfPraticeForWeek).toBe("45mn");
    notifier.goForward();
    expect(read().weekOfWorkout).toBe(weeks.at(-1));
    expect(read().totalTimeOfPraticeForWeek).toBe("20mn");
  });

  it.each<[string, number, boolean, boolean]>([
    ["the oldest week", 0, false, true],
    ["a week between", 5, true, true],
    ["the current week", weeks.length - 1, true, false],
  ])("gives the moves of %s", (_case, index, backward, forward) => {
    const { read, notifier } = controller();
    notifier.setCurrentWeekRange(weeks[index]!.weekRange);
    expect([read().canGoBackward, read().canGoForward]).toEqual([backward, forward]);
  });

  it.each<[string, number, "goBackward" | "goForward", string]>([
    ["before the oldest week", 0, "goBackward", "No previous week"],
    ["past the current week", weeks.length - 1, "goForward", "No next week"],
  ])("refuses to move %s and keeps the week shown", (_case, index, move, message) => {
    const { read, notifier } = controller();
    notifier.setCurrentWeekRange(weeks[index]!.weekRange);
    const shown = read();
    expect(() => notifier[move]()).toThrow(message);
    expect(read()).toBe(shown);
  });

  it("refuses to move with no week shown, or to show a week outside the list", () => {
    const { read, notifier } = controller();
    const initial = read();
    expect(() => notifier.goBackward()).toThrow("No current week");
    expect(() => notifier.setCurrentWeekRange(WeekRange.from(DateTime.local(2030, 1, 1)))).toThrow(
      "The loader didn't find the week",
    );
    expect(read()).toBe(initial);
  });
});
