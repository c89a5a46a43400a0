/**
 * Where "now" and the device's time zone come from.
 *
 * Production code reads the current time only through `DateTime.now()`, which asks the current clock;
 * tests replace the clock (`setClock(new FixedClock(...))`) and the zone (`setDeviceTimeZone`) and put
 * the previous ones back with the returned restore function.
 */
import { Temporal } from "temporal-polyfill";

export interface Clock {
  now(): Temporal.Instant;
}

export const systemClock: Clock = { now: () => Temporal.Now.instant() };

let clock: Clock = systemClock;
let zoneOverride: string | undefined;
let deviceZone: string | undefined;

export function currentClock(): Clock {
  return clock;
}

/** Makes `clock` the source of "now"; returns a function that restores the previous one. */
export function setClock(next: Clock): () => void {
  const previous = clock;
  clock = next;
  return () => {
    clock = previous;
  };
}

/** The IANA time zone in which date-times read as local time. */
export function deviceTimeZone(): string {
  if (zoneOverride !== undefined) return zoneOverride;
  deviceZone ??= Temporal.Now.timeZoneId();
  return deviceZone;
}

/** Makes `timeZone` the local zone; returns a function that restores the previous one. */
export function setDeviceTimeZone(timeZone: string): () => void {
  // Validates the name at once rather than at the first date-time built.
  Temporal.Now.zonedDateTimeISO(timeZone);
  const previous = zoneOverride;
  zoneOverride = timeZone;
  return () => {
    zoneOverride = previous;
  };
}

/** A clock that stands still until it is set or advanced. */
export class FixedClock implements Clock {
  #instant: Temporal.Instant;

  constructor(at: Temporal.Instant | { toInstant(): Temporal.Instant }) {
    this.#instant = at instanceof Temporal.Instant ? at : at.toInstant();
  }

  now(): Temporal.Instant {
    return this.#instant;
  }

  set(at: Temporal.Instant | { toInstant(): Temporal.Instant }): void {
    this.#instant = at instanceof Temporal.Instant ? at : at.toInstant();
  }

  /** Moves the clock forward by an exact amount of time (hours and smaller units). */
  advance(duration: Temporal.DurationLike): void {
    this.#instant = this.#instant.add(duration);
  }
}
