/**
 * `DateTime`: an instant with microsecond precision, read as local time in the device's time zone.
 *
 * - Precision is the microsecond: anything finer is dropped (toward the past) when a value is built.
 * - Equality, hashing and comparison go by instant only; the zone only decides how the calendar parts
 *   (`year` ... `microsecond`, `weekday`) read.
 * - `add`/`subtract` move by exact elapsed time, a day counting as 24 hours; `addCalendarDays` keeps the
 *   wall-clock time across daylight-saving changes.
 * - `toTimestamp`/`fromTimestamp` convert exactly to and from the Cloud Firestore timestamp (whole seconds
 *   plus nanoseconds); reading truncates to the microsecond.
 * - The text form is "yyyy-MM-dd HH:mm:ss.mmm" in local time, followed by three more digits when the
 *   microseconds are not zero ("2025-03-07 10:15:30.123456").
 */
import { Temporal } from "temporal-polyfill";
import { combineHash, hashNumber } from "../record/hash";
import { currentClock, deviceTimeZone } from "./clock";
import { makeTimestamp, type StoredTimestamp } from "./timestamp";

const NS_PER_US = 1000n;
const US_PER_S = 1_000_000n;

/** Exact amounts of time; a day is 24 hours. Calendar units (years, months) are refused. */
export interface ExactDuration {
  weeks?: number;
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}

function toMicroseconds(duration: ExactDuration | Temporal.Duration): bigint {
  if (duration instanceof Temporal.Duration && (duration.years !== 0 || duration.months !== 0)) {
    throw new RangeError("A DateTime moves by exact time only: years and months are not allowed");
  }
  const parts: [number | undefined, bigint][] = [
    [duration.weeks, 604_800_000_000n],
    [duration.days, 86_400_000_000n],
    [duration.hours, 3_600_000_000n],
    [duration.minutes, 60_000_000n],
    [duration.seconds, 1_000_000n],
    [duration.milliseconds, 1_000n],
    [duration.microseconds, 1n],
  ];
  let total = 0n;
  for (const [amount, scale] of parts) {
    if (amount === undefined || amount === 0) continue;
    if (!Number.isInteger(amount)) throw new RangeError(`A duration part must be an integer, got ${amount}`);
    total += BigInt(amount) * scale;
  }
  return total;
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

export class DateTime {
  readonly #zoned: Temporal.ZonedDateTime;
  readonly #micros: bigint;

  private constructor(micros: bigint, timeZone: string) {
    this.#micros = micros;
    this.#zoned = new Temporal.ZonedDateTime(micros * NS_PER_US, timeZone);
  }

  /** The current time, from the injectable clock, in the device's zone. */
  static now(): DateTime {
    return DateTime.fromInstant(currentClock().now());
  }

  static fromEpochMicroseconds(micros: number | bigint, timeZone: string = deviceTimeZone()): DateTime {
    if (typeof micros === "number" && !Number.isSafeInteger(micros)) {
      throw new RangeError(`Epoch microseconds must be a safe integer, got ${micros}`);
    }
    return new DateTime(BigInt(micros), timeZone);
  }

  static fromEpochMilliseconds(millis: number, timeZone: string = deviceTimeZone()): DateTime {
    if (!Number.isSafeInteger(millis)) throw new RangeError(`Epoch milliseconds must be a safe integer`);
    return new DateTime(BigInt(millis) * 1000n, timeZone);
  }

  /** The instant truncated to the microsecond. */
  static fromInstant(instant: Temporal.Instant, timeZone: string = deviceTimeZone()): DateTime {
    return new DateTime(floorDiv(instant.epochNanoseconds, NS_PER_US), timeZone);
  }

  static fromZonedDateTime(zoned: Temporal.ZonedDateTime): DateTime {
    return new DateTime(floorDiv(zoned.epochNanoseconds, NS_PER_US), zoned.timeZoneId);
  }

  static fromDate(date: Date, timeZone: string = deviceTimeZone()): DateTime {
    return DateTime.fromEpochMilliseconds(date.getTime(), timeZone);
  }

  /** The instant of a Cloud Firestore timestamp, truncated to the microsecond. */
  static fromTimestamp(timestamp: StoredTimestamp, timeZone: string = deviceTimeZone()): DateTime {
    const micros = BigInt(timestamp.seconds) * US_PER_S + BigInt(Math.floor(timestamp.nanoseconds / 1000));
    return new DateTime(micros, timeZone);
  }

  /**
   * A local date-time from its calendar parts. Parts out of range roll over as calendar arithmetic
   * (day 0 is the last day of the previous month, month 13 is January of the next year); a wall-clock
   * time skipped by a daylight-saving change moves forward by the gap.
   */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
    timeZone: string = deviceTimeZone(),
  ): DateTime {
    const parts = [year, month, day, hour, minute, second, millisecond, microsecond];
    if (!parts.every(Number.isInteger)) throw new RangeError(`Date-time parts must be integers: ${parts}`);
    const plain = new Temporal.PlainDateTime(year, 1, 1)
      .add({ months: month - 1 })
      .add({ days: day - 1 })
      .add({
        hours: hour,
        minutes: minute,
        seconds: second,
        milliseconds: millisecond,
        microseconds: microsecond,
      });
    return DateTime.fromZonedDateTime(plain.toZonedDateTime(timeZone, { disambiguation: "compatible" }));
  }

  /**
   * Reads an ISO 8601 text: with an offset or "Z" it names an instant; without one it is a local
   * date-time in the device's zone. Throws a RangeError on anything else.
   */
  static parse(text: string, timeZone: string = deviceTimeZone()): DateTime {
    if (/(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/.test(text) && /[T ]\d/.test(text)) {
      return DateTime.fromInstant(Temporal.Instant.from(text), timeZone);
    }
    const plain = Temporal.PlainDateTime.from(text);
    return DateTime.fromZonedDateTime(plain.toZonedDateTime(timeZone, { disambiguation: "compatible" }));
  }

  /** Orders by instant: negative when `a` is earlier, 0 at the same instant, positive when later. */
  static compare(a: DateTime, b: DateTime): number {
    return a.#micros < b.#micros ? -1 : a.#micros > b.#micros ? 1 : 0;
  }

  get timeZone(): string {
    return this.#zoned.timeZoneId;
  }

  get epochMicroseconds(): bigint {
    return this.#micros;
  }

  get microsecondsSinceEpoch(): number {
    return Number(this.#micros);
  }

  /** Whole milliseconds since the epoch, rounded toward the past. */
  get millisecondsSinceEpoch(): number {
    return Number(floorDiv(this.#micros, 1000n));
  }

  get year(): number {
    return this.#zoned.year;
  }

  /** 1 (January) to 12. */
  get month(): number {
    return this.#zoned.month;
  }

  get day(): number {
    return this.#zoned.day;
  }

  get hour(): number {
    return this.#zoned.hour;
  }

  get minute(): number {
    return this.#zoned.minute;
  }

  get second(): number {
    return this.#zoned.second;
  }

  get millisecond(): number {
    return this.#zoned.millisecond;
  }

  get microsecond(): number {
    return this.#zoned.microsecond;
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    return this.#zoned.dayOfWeek;
  }

  /** Moves by exact elapsed time; `{ days: 1 }` is 24 hours. */
  add(duration: ExactDuration | Temporal.Duration): DateTime {
    return new DateTime(this.#micros + toMicroseconds(duration), this.timeZone);
  }

  subtract(duration: ExactDuration | Temporal.Duration): DateTime {
    return new DateTime(this.#micros - toMicroseconds(duration), this.timeZone);
  }

  /** The same wall-clock time `days` calendar days later (earlier when negative). */
  addCalendarDays(days: number): DateTime {
    return DateTime.fromZonedDateTime(this.#zoned.add({ days }));
  }

  /** Elapsed time from `other` to this one, in hours and smaller units. */
  difference(other: DateTime): Temporal.Duration {
    return Temporal.Duration.from({ microseconds: Number(this.#micros - other.#micros) }).round({
      largestUnit: "hours",
    });
  }

  isBefore(other: DateTime): boolean {
    return this.#micros < other.#micros;
  }

  isAfter(other: DateTime): boolean {
    return this.#micros > other.#micros;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.#micros === other.#micros;
  }

  compareTo(other: DateTime): number {
    return DateTime.compare(this, other);
  }

  /** Equal when `other` is a date-time of the same instant, whatever the zones. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && other.#micros === this.#micros;
  }

  get hashCode(): number {
    const micros = this.#micros;
    const high = Number(micros >> 32n);
    return combineHash(hashNumber(high), Number(micros & 0xffff_ffffn));
  }

  /** The same instant read in another zone. */
  inTimeZone(timeZone: string): DateTime {
    return new DateTime(this.#micros, timeZone);
  }

  toInstant(): Temporal.Instant {
    return this.#zoned.toInstant();
  }

  toZonedDateTime(): Temporal.ZonedDateTime {
    return this.#zoned;
  }

  toPlainDate(): Temporal.PlainDate {
    return this.#zoned.toPlainDate();
  }

  /** A JavaScript `Date`; microseconds are dropped. */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** The Cloud Firestore timestamp of the same instant: whole seconds plus nanoseconds. */
  toTimestamp(): StoredTimestamp {
    const seconds = floorDiv(this.#micros, US_PER_S);
    const nanos = (this.#micros - seconds * US_PER_S) * NS_PER_US;
    return makeTimestamp(Number(seconds), Number(nanos));
  }

  /** Local date and time without zone, "2025-03-07T10:15:30.123456" (microseconds only when not zero). */
  toIso8601String(): string {
    return this.#format("T");
  }

  toString(): string {
    return this.#format(" ");
  }

  #format(separator: string): string {
    const z = this.#zoned;
    const year = z.year < 0 ? `-${pad(-z.year, 6)}` : z.year > 9999 ? `+${pad(z.year, 6)}` : pad(z.year, 4);
    const date = `${year}-${pad(z.month, 2)}-${pad(z.day, 2)}`;
    const time = `${pad(z.hour, 2)}:${pad(z.minute, 2)}:${pad(z.second, 2)}.${pad(z.millisecond, 3)}`;
    return `${date}${separator}${time}${z.microsecond === 0 ? "" : pad(z.microsecond, 3)}`;
  }
}
