/**
 * The stored form of a `DateTime`: whole seconds since the epoch plus nanoseconds, as the document
 * store's timestamps hold it.
 *
 * The kernel does not load the store's client: the persistence layer installs the store's own timestamp
 * class (`installTimestampClass`), which every value built afterwards is an instance of. Until then, in code
 * that never reaches the store, values are plain `StoredTimestamp`s of the same shape.
 */

/** What the kernel needs of a stored timestamp. */
export interface StoredTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toMillis(): number;
  toDate(): Date;
}

type TimestampClass = new (seconds: number, nanoseconds: number) => StoredTimestamp;

class PlainTimestamp implements StoredTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }
}

let timestampClass: TimestampClass = PlainTimestamp;

/** Makes `cls` the class of the timestamps built from now on. */
export function installTimestampClass(cls: TimestampClass): void {
  timestampClass = cls;
}

export function makeTimestamp(seconds: number, nanoseconds: number): StoredTimestamp {
  return new timestampClass(seconds, nanoseconds);
}

/**
 * A timestamp from any copy of the store's client, recognised by its shape: the two numeric parts and
 * the conversion to milliseconds (a plain map with the two numbers is not one).
 */
export function isStoredTimestamp(value: unknown): value is StoredTimestamp {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) return false;
  const t = value as Partial<StoredTimestamp>;
  return (
    typeof t.seconds === "number" && typeof t.nanoseconds === "number" && typeof t.toMillis === "function"
  );
}
