import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DateTime, FixedClock, setClock, setDeviceTimeZone } from "#/core/date_time";
import { display, mondayMidnightOfThisWeek, TimeOfDay, toMidnight, yesterdayMidnight } from "./date_helpers";

// Table rows are built before `beforeAll` sets the device zone, so they name theirs.
const paris = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0, us = 0) =>
  DateTime.local(y, mo, d, h, mi, s, ms, us, "Europe/Paris");
const clock = new FixedClock(paris(2025, 1, 1));
let restore: (() => void)[] = [];

beforeAll(() => {
  restore = [setDeviceTimeZone("Europe/Paris"), setClock(clock)];
});
afterAll(() => {
  for (const undo of restore) undo();
});

describe("toMidnight", () => {
  it.each([
    ["an ordinary afternoon", paris(2025, 3, 7, 14, 30, 5, 120, 7), "2025-03-07 00:00:00.000", 14],
    ["the spring change day, after the change", paris(2025, 3, 30, 15), "2025-03-30 00:00:00.000", 14],
    ["the autumn change day, late evening", paris(2025, 10, 26, 23, 30), "2025-10-26 00:00:00.000", 24],
  ])("%s", (_, at, text, hoursSinceMidnight) => {
    const midnight = toMidnight(at);
    expect(midnight.toString()).toBe(text);
    expect(Math.floor(at.difference(midnight).total("hours"))).toBe(hoursSinceMidnight);
  });

  it("stays in the zone of the date-time and gives the day's first instant where midnight is skipped", () => {
    // Chile moved its clocks from 00:00 to 01:00 on 7 September 2025.
    const santiago = DateTime.local(2025, 9, 7, 12, 0, 0, 0, 0, "America/Santiago");
    expect(toMidnight(santiago).toString()).toBe("2025-09-07 01:00:00.000");
    expect(toMidnight(santiago).timeZone).toBe("America/Santiago");
  });
});

describe("mondayMidnightOfThisWeek", () => {
  it.each([
    ["a Monday just after midnight", paris(2025, 3, 3, 0, 0, 1), "2025-03-03 00:00:00.000"],
    ["a Monday late evening", paris(2025, 3, 3, 23, 59), "2025-03-03 00:00:00.000"],
    ["a Wednesday", paris(2025, 3, 5, 9), "2025-03-03 00:00:00.000"],
    ["a Sunday: six days before", paris(2025, 3, 9, 12), "2025-03-03 00:00:00.000"],
    ["the spring change Sunday, late", paris(2025, 3, 30, 23, 30), "2025-03-24 00:00:00.000"],
    // Going back 6 × 24 h from here would land on Tuesday 00:30: the week gained an hour.
    ["the autumn change Sunday, late", paris(2025, 10, 26, 23, 30), "2025-10-20 00:00:00.000"],
  ])("on %s", (_, now, monday) => {
    clock.set(now);
    const result = mondayMidnightOfThisWeek();
    expect(result.toString()).toBe(monday);
    expect(result.weekday).toBe(1);
  });
});

describe("yesterdayMidnight", () => {
  it("is today's midnight, also on the day the clocks go forward", () => {
    clock.set(paris(2025, 3, 30, 10));
    expect(yesterdayMidnight().toString()).toBe("2025-03-30 00:00:00.000");
    expect(DateTime.now().difference(yesterdayMidnight()).total("hours")).toBe(9);
  });
});

describe("display", () => {
  it.each([
    [8, 0, "8h00"],
    [9, 5, "9h05"],
    [18, 30, "18h30"],
    [0, 7, "0h07"],
    [23, 59, "23h59"],
  ])("%i:%i gives %s", (hour, minute, text) => {
    expect(display(TimeOfDay.create({ hour, minute }))).toBe(text);
  });

  it("reads a date-time's wall clock in its own zone", () => {
    const instant = paris(2025, 7, 1, 9, 5);
    expect(display(TimeOfDay.fromDateTime(instant))).toBe("9h05");
    expect(display(TimeOfDay.fromDateTime(instant.inTimeZone("America/New_York")))).toBe("3h05");
  });
});
