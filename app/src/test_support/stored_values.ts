/**
 * Plain forms of stored values for seeding the stand-in's store as the service
 * (`standIn.firestore.store.set(path, data)`): timestamps to the microsecond and integer-valued doubles.
 */
import type { DateTime } from "#/core/date_time";

/** The store's plain form of a timestamp at the instant of `dateTime`, microseconds kept. */
export function storedTimestamp(dateTime: DateTime): { __timestamp: string } {
  const micros = dateTime.epochMicroseconds;
  const fraction = ((micros % 1_000_000n) + 1_000_000n) % 1_000_000n;
  const seconds = (micros - fraction) / 1_000_000n;
  const whole = new Date(Number(seconds) * 1000).toISOString().replace(/\.\d{3}Z$/, "");
  return { __timestamp: `${whole}.${String(fraction).padStart(6, "0")}Z` };
}

/** A double that stays a double even when integer-valued (2.0). */
export function storedDouble(value: number): { __double: number } {
  return { __double: value };
}

/**
 * A deep copy of `document` with changes by dotted path ("workout.level"); a change to `undefined`
 * removes the key.
 */
export function patched(
  document: Record<string, unknown>,
  changes: Record<string, unknown>,
): Record<string, unknown> {
  const copy = structuredClone(document);
  for (const [path, value] of Object.entries(changes)) {
    const keys = path.split(".");
    const last = keys.pop()!;
    let target = copy;
    for (const key of keys) target = target[key] as Record<string, unknown>;
    if (value === undefined) delete target[last];
    else target[last] = value;
  }
  return copy;
}
