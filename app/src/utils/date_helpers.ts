/**
 * Local-time date helpers shared by the queries and screens: midnights, the start of the week and the
 * "9h05" form of a time of day. All of them read the calendar in the date-time's own zone (the device's
 * zone for `DateTime.now()`), so they keep working across daylight-saving changes.
 */
import { DateTime } from "#/core/date_time";
import { codec, defineRecord } from "#/core/record";

/** A wall-clock time without a date: `hour` 0-23, `minute` 0-59. */
export class TimeOfDay extends defineRecord("TimeOfDay", { hour: codec.integer, minute: codec.integer }) {
  /** The wall-clock time of `dateTime` in its own zone. */
  static fromDateTime(dateTime: DateTime): TimeOfDay {
    return TimeOfDay.create({ hour: dateTime.hour, minute: dateTime.minute });
  }
}

/** The same calendar day at 00:00:00.000 (or the first instant of that day where midnight is skipped). */
export function toMidnight(dateTime: DateTime): DateTime {
  return DateTime.local(dateTime.year, dateTime.month, dateTime.day, 0, 0, 0, 0, 0, dateTime.timeZone);
}

/**
 * Monday 00:00 of the current week (Monday = first day), from the current time. Counted in calendar days,
 * so a week that holds the autumn clock change still starts on its Monday.
 */
export function mondayMidnightOfThisWeek(): DateTime {
  const now = DateTime.now();
  return toMidnight(now.addCalendarDays(1 - now.weekday));
}

/** Today at 00:00:00.000: the midnight at which yesterday ends. */
export function yesterdayMidnight(): DateTime {
  return toMidnight(DateTime.now());
}

/** The hour without padding, "h", then the minutes on two digits: 9:05 gives "9h05". */
export function display(time: TimeOfDay): string {
  return `${time.hour}h${String(time.minute).padStart(2, "0")}`;
}
