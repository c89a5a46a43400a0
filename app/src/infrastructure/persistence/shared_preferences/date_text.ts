/**
 * The date texts of the preferences store: "M/d/yyyy", month and day without leading zeros and a
 * four-digit year (7 March 2025 is "3/7/2025"), whatever the device language. Only the calendar date is
 * kept; reading gives local midnight of that date.
 */
import { Temporal } from "temporal-polyfill";
import { DateTime } from "#/core/date_time";
import { Exception } from "#/core/result";

/** The local calendar date of `dateTime` as "M/d/yyyy"; the time of day is dropped. */
export function formatDate(dateTime: DateTime): string {
  return `${dateTime.month}/${dateTime.day}/${String(dateTime.year).padStart(4, "0")}`;
}

/** Local midnight of the date written as "M/d/yyyy"; throws an `Exception` for any other text or a date that does not exist. */
export function parseDate(text: string): DateTime {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (match) {
    const [month, day, year] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
    try {
      Temporal.PlainDate.from({ year, month, day }, { overflow: "reject" });
      return DateTime.local(year, month, day);
    } catch {
      // Falls through to the common failure.
    }
  }
  throw new Exception(`Cannot read "${text}" as a date of the form M/d/yyyy`);
}
