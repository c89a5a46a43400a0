/**
 * Calendar days in the stand-in's configured time zone (`STANDIN_TZ`, default `DEFAULT_TIME_ZONE`): the
 * day an instant falls on and the instant a day starts.
 */

/**
 * The zone of "today" when `STANDIN_TZ` is not set: the users' own (the app is French-language), so
 * that the backend's days are the ones their phones show whatever the machine's zone.
 */
export const DEFAULT_TIME_ZONE = "Europe/Paris";

export interface DayClock {
  readonly timeZone: string;
  /** "YYYY-MM-DD" of the instant (milliseconds since the epoch). */
  dayKey(ms: number): string;
  /** The first instant of the day "YYYY-MM-DD". */
  startOfDay(key: string): number;
  /** The first instant of the day after the one `ms` falls on. */
  nextDayStart(ms: number): number;
}

/** Throws a RangeError naming the zone when the runtime does not know it. */
export function dayClock(timeZone: string = DEFAULT_TIME_ZONE): DayClock {
  const format = new Intl.DateTimeFormat("en-CA", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  });

  function fields(ms: number): number[] {
    const parts = Object.fromEntries(format.formatToParts(ms).map((p) => [p.type, p.value]));
    return ["year", "month", "day", "hour", "minute", "second"].map((k) => Number(parts[k]));
  }

  /** Local wall time minus UTC, in milliseconds, at the instant. */
  function offset(ms: number): number {
    const [y, mo, d, h, mi, s] = fields(ms) as [number, number, number, number, number, number];
    return Date.UTC(y, mo - 1, d, h, mi, s) - (ms - (((ms % 1000) + 1000) % 1000));
  }

  function dayKey(ms: number): string {
    const [y, mo, d] = fields(ms) as [number, number, number];
    return `${String(y).padStart(4, "0")}-${String(mo).padStart(2, "0")}-${String(d).padStart(2, "0")}`;
  }

  function startOfDay(key: string): number {
    const [y, mo, d] = key.split("-").map(Number) as [number, number, number];
    const wall = Date.UTC(y, mo - 1, d);
    let ms = wall - offset(wall);
    ms = wall - offset(ms);
    // Where the day starts inside a clock change, midnight does not exist: take the first hour that does.
    while (dayKey(ms) < key) ms += 3_600_000;
    return ms;
  }

  function nextDayStart(ms: number): number {
    const [y, mo, d] = fields(ms) as [number, number, number];
    const next = new Date(Date.UTC(y, mo - 1, d + 1));
    return startOfDay(next.toISOString().slice(0, 10));
  }

  return { timeZone, dayKey, startOfDay, nextDayStart };
}
