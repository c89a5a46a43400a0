/*
 * Checks the first dates computed for weekly reminders against a fixed `now`, so no result depends
 * on the day the suite runs. The table drives one assertion: each row gives the instant, the
 * chosen days and the hour, and its dates are compared as short texts in order. Most rows are in
 * Paris, whose two clock changes in 2025 show that the wall-clock hour is kept. The last two tests
 * cover what the texts cannot show: the zone of the result and its distance from `now`.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "#/core/date_time";
import type { NotificationDaysEnum } from "#/domain/value_objects/notification_days/notification_days_enum";
import { TimeOfDay } from "#/utils/date_helpers";
import { getNextInstancesOfDay } from "./workout_reminder_dates";

/**
 * The zone is passed explicitly, so the rows mean the same instants whatever zone the machine
 * running them is in.
 */
const paris = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0, us = 0) =>
  DateTime.local(y, mo, d, h, mi, s, ms, us, "Europe/Paris");
const at = (hour: number, minute = 0) => TimeOfDay.create({ hour, minute });
/**
 * Cuts the text after the minutes and adds the ISO weekday, giving for instance "2025-03-05 08:00
 * 3"; the zone and the seconds are therefore not compared.
 */
const show = (date: DateTime) => `${date.toString().slice(0, 16)} ${date.weekday}`;

describe("getNextInstancesOfDay", () => {
  it.each<[string, DateTime, NotificationDaysEnum[], TimeOfDay, string[]]>([
    [
      "every day from a Wednesday before the hour: today first in line order Monday to Sunday",
      paris(2025, 3, 5, 7),
      ["everyDay"],
      at(8),
      [
        "2025-03-10 08:00 1",
        "2025-03-11 08:00 2",
        "2025-03-05 08:00 3",
        "2025-03-06 08:00 4",
        "2025-03-07 08:00 5",
        "2025-03-08 08:00 6",
        "2025-03-09 08:00 7",
      ],
    ],
    [
      "every day from a Wednesday after the hour: Wednesday moves to next week",
      paris(2025, 3, 5, 9),
      ["everyDay"],
      at(8),
      [
        "2025-03-10 08:00 1",
        "2025-03-11 08:00 2",
        "2025-03-12 08:00 3",
        "2025-03-06 08:00 4",
        "2025-03-07 08:00 5",
        "2025-03-08 08:00 6",
        "2025-03-09 08:00 7",
      ],
    ],
    ["Monday at 08:00 on a Monday at 09:00", paris(2025, 3, 3, 9), ["monday"], at(8), ["2025-03-10 08:00 1"]],
    ["no days", paris(2025, 3, 3, 9), [], at(8), []],
    [
      "days in the order given, not in week order",
      paris(2025, 3, 5, 12),
      ["sunday", "thursday", "monday"],
      at(18, 45),
      ["2025-03-09 18:45 7", "2025-03-06 18:45 4", "2025-03-10 18:45 1"],
    ],
    [
      "every day and Monday are not merged",
      paris(2025, 3, 5, 7),
      ["everyDay", "monday"],
      at(8),
      [
        "2025-03-10 08:00 1",
        "2025-03-11 08:00 2",
        "2025-03-05 08:00 3",
        "2025-03-06 08:00 4",
        "2025-03-07 08:00 5",
        "2025-03-08 08:00 6",
        "2025-03-09 08:00 7",
        "2025-03-10 08:00 1",
      ],
    ],
    [
      "the hour exactly now counts as today",
      paris(2025, 3, 5, 8),
      ["wednesday"],
      at(8),
      ["2025-03-05 08:00 3"],
    ],
    [
      "one microsecond past the hour is next week",
      paris(2025, 3, 5, 8, 0, 0, 0, 1),
      ["wednesday"],
      at(8),
      ["2025-03-12 08:00 3"],
    ],
    [
      "the week of the spring change keeps 08:00 after the change",
      paris(2025, 3, 27, 9),
      ["everyDay"],
      at(8),
      [
        "2025-03-31 08:00 1",
        "2025-04-01 08:00 2",
        "2025-04-02 08:00 3",
        "2025-04-03 08:00 4",
        "2025-03-28 08:00 5",
        "2025-03-29 08:00 6",
        "2025-03-30 08:00 7",
      ],
    ],
    [
      "the week of the autumn change, late in the evening",
      paris(2025, 10, 24, 23, 30),
      ["sunday", "monday"],
      at(22, 15),
      ["2025-10-26 22:15 7", "2025-10-27 22:15 1"],
    ],
    [
      "an hour the clocks skip moves forward by the gap on that day only",
      paris(2025, 3, 29, 12),
      ["sunday", "monday"],
      at(2, 30),
      ["2025-03-30 03:30 7", "2025-03-31 02:30 1"],
    ],
    [
      "the end of a month runs on into the next",
      paris(2025, 10, 29, 7),
      ["wednesday", "thursday", "friday", "saturday", "sunday"],
      at(8),
      [
        "2025-10-29 08:00 3",
        "2025-10-30 08:00 4",
        "2025-10-31 08:00 5",
        "2025-11-01 08:00 6",
        "2025-11-02 08:00 7",
      ],
    ],
    [
      "the end of a leap February",
      paris(2024, 2, 28, 20),
      ["wednesday", "thursday", "friday"],
      at(19),
      ["2024-03-06 19:00 3", "2024-02-29 19:00 4", "2024-03-01 19:00 5"],
    ],
  ])("%s", (_, now, days, time, expected) => {
    // `toEqual` on the mapped list also checks order and repeats, which the rows on given order
    // and unmerged days rely on.
    expect(getNextInstancesOfDay(days, time, now).map(show)).toEqual(expected);
  });

  it("reads the calendar in the zone of now", () => {
    // 23:30 on Sunday in Paris is already Monday in Tokyo.
    const now = paris(2025, 3, 9, 23, 30).inTimeZone("Asia/Tokyo");
    // `now` reads 07:30 on Monday 10 March in Tokyo, so 08:00 is still half an hour ahead and
    // Monday means today.
    const [date] = getNextInstancesOfDay(["monday"], at(8), now);
    // A Paris reading would also give Monday 10 March at 08:00, hence the same text below; the
    // zone is what tells the two apart.
    expect(date?.timeZone).toBe("Asia/Tokyo");
    expect(show(date!)).toBe("2025-03-10 08:00 1");
    expect(date!.isAfter(now)).toBe(true);
  });

  it("keeps every date within the coming seven days, on distinct days of the month", () => {
    // Starting from each day of December takes the later runs over the end of the year, where the
    // day number passes 31 and must roll into January.
    for (let day = 1; day <= 31; day++) {
      // With reminders at 12:00, these give 00:30 (today still ahead), 12:30 (just missed) and
      // 23:30 (long past).
      for (const hour of [0, 12, 23]) {
        const now = paris(2025, 12, day, hour, 30);
        const dates = getNextInstancesOfDay(["everyDay"], at(12), now);
        for (const date of dates) {
          expect(date.isBefore(now)).toBe(false);
          // The tightest case is 12:30: the furthest date is seven calendar days on at 12:00,
          // which is 167.5 hours away and under the limit of 168. December has no clock change in
          // Paris, so hours and calendar days agree.
          expect(date.difference(now).total("hours")).toBeLessThan(7 * 24);
        }
        // Seven consecutive days never share a day number, even across a month end, so a size of 7
        // rules out both a missing and a doubled weekday.
        expect(new Set(dates.map((date) => date.day)).size).toBe(7);
      }
    }
  });
});
