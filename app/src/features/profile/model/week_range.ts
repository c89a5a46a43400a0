/**
 * `WeekRange`: a calendar week of practice, from its Monday at 04:00 to its Sunday at 22:00, local time.
 * Every step is counted in calendar days, so a week that holds a daylight-saving change keeps its Monday
 * and its Sunday.
 */
import { DateTime } from "#/core/date_time";
import { combineHash } from "#/core/record/hash";

/** Monday 04:00 of the week of `d` (Monday = first day). */
export function mostRecentMonday(d: DateTime): DateTime {
  return DateTime.local(d.year, d.month, d.day - d.weekday + 1, 4, 0, 0, 0, 0, d.timeZone);
}

/** The Sunday of the week of `d` at the same time of day; a Sunday gives itself. */
export function next(d: DateTime): DateTime {
  return d.addCalendarDays((7 - d.weekday) % 7);
}

/** Sunday 22:00 of the week of `d`. */
export function nextSunday(d: DateTime): DateTime {
  const sunday = next(d);
  return DateTime.local(sunday.year, sunday.month, sunday.day, 22, 0, 0, 0, 0, d.timeZone);
}

export class WeekRange {
  private constructor(
    readonly start: DateTime,
    readonly end: DateTime,
  ) {}

  static from(d: DateTime): WeekRange {
    return new WeekRange(mostRecentMonday(d), nextSunday(d));
  }

  /** The week of the local clock's now. */
  static current(): WeekRange {
    return WeekRange.from(DateTime.now());
  }

  get props(): readonly [DateTime, DateTime] {
    return [this.start, this.end];
  }

  /** The week `weeks` weeks later (earlier when negative). */
  plusWeeks(weeks: number): WeekRange {
    return WeekRange.from(this.start.addCalendarDays(7 * weeks));
  }

  /** Whole weeks from this week's Monday to the Sunday of `other` (truncated). */
  weeksBetween(other: WeekRange): number {
    const days = this.start.toPlainDate().until(other.end.toPlainDate(), { largestUnit: "days" }).days;
    return Math.trunc(days / 7);
  }

  /** A text key equal for equal ranges, for maps. */
  get key(): string {
    return `${this.start.epochMicroseconds}/${this.end.epochMicroseconds}`;
  }

  equals(other: unknown): boolean {
    return other instanceof WeekRange && other.start.equals(this.start) && other.end.equals(this.end);
  }

  get hashCode(): number {
    return combineHash(this.start.hashCode, this.end.hashCode);
  }

  toString(): string {
    return `WeekRange(${this.start}, ${this.end})`;
  }
}
