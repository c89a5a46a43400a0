/**
 * A map keyed by value, for the arguments of provider families.
 *
 * Two arguments are the same key when:
 * - both are primitives and `Object.is` says so;
 * - both are values of one class with an `equals` method (records, Temporal values) that accepts the
 *   other, bucketed by its numeric `hashCode` when it has one; values of different classes (an `Instant`
 *   and a `ZonedDateTime`) are never the same, and an `equals` that throws means "not the same";
 * - both are arrays, or both plain objects, whose items (or own keys and values) are the same by these rules.
 * Any other object is compared by identity. A family's `key` function is applied first and its results
 * are compared by the same rules.
 */

type Equatable = { equals(other: unknown): boolean; hashCode?: unknown };

function isEquatable(value: object): value is Equatable {
  return typeof (value as { equals?: unknown }).equals === "function";
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Whether `a` and `b` are values of one class that its `equals` says are equal. */
function equalValues(a: Equatable, b: object): boolean {
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  try {
    return a.equals(b) === true;
  } catch {
    return false;
  }
}

/** Whether `a` and `b` are the same by `equals` where `a` has one, else by `Object.is`. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || a === null || typeof b !== "object" || b === null) return false;
  return isEquatable(a) && equalValues(a, b);
}

/** Whether `a` and `b` are the same family argument (see the module comment). */
export function sameArgument(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || a === null || typeof b !== "object" || b === null) return false;
  if (isEquatable(a)) return equalValues(a, b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameArgument(item, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && sameArgument(a[key], b[key]))
    );
  }
  return false;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function mix(hash: number, value: number): number {
  return Math.imul(hash ^ value, 0x01000193) >>> 0;
}

function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = mix(hash, text.charCodeAt(i));
  return hash;
}

/** A hash that agrees with `sameArgument`: equal arguments hash alike. */
export function argumentHash(value: unknown): number {
  if (typeof value !== "object" || value === null) {
    // -0 and 0 differ for Object.is, and so do their texts once the sign is kept.
    const text = Object.is(value, -0) ? "-0" : String(value);
    return hashText(`${typeof value}:${text}`);
  }
  if (isEquatable(value)) return typeof value.hashCode === "number" ? value.hashCode : 0;
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => mix(hash, argumentHash(item)), 1);
  if (isPlainObject(value)) {
    // Key order does not matter for equality, so the entries are combined without regard to order.
    let hash = 2;
    for (const [key, item] of Object.entries(value))
      hash = (hash + mix(hashText(key), argumentHash(item))) >>> 0;
    return hash;
  }
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}

/** A map whose keys are compared with `sameArgument`, after `keyOf` when one is given. */
export class ArgumentMap<A, V> {
  private readonly buckets = new Map<number, Array<{ key: unknown; value: V }>>();

  constructor(private readonly keyOf: (argument: A) => unknown = (argument) => argument) {}

  private locate(argument: A): {
    key: unknown;
    hash: number;
    bucket: Array<{ key: unknown; value: V }> | undefined;
  } {
    const key = this.keyOf(argument);
    const hash = argumentHash(key);
    return { key, hash, bucket: this.buckets.get(hash) };
  }

  get(argument: A): V | undefined {
    const { key, bucket } = this.locate(argument);
    return bucket?.find((entry) => sameArgument(key, entry.key))?.value;
  }

  /** The value for `argument`, made with `create` the first time. */
  getOrCreate(argument: A, create: () => V): V {
    const { key, hash, bucket } = this.locate(argument);
    const found = bucket?.find((entry) => sameArgument(key, entry.key));
    if (found) return found.value;
    const value = create();
    if (bucket) bucket.push({ key, value });
    else this.buckets.set(hash, [{ key, value }]);
    return value;
  }

  /** Puts `value` under `argument` unless another value is there already; gives whether it did. */
  setIfAbsent(argument: A, value: V): boolean {
    return this.getOrCreate(argument, () => value) === value;
  }

  /** Removes `argument`'s entry when it holds `value`. */
  delete(argument: A, value: V): void {
    const { key, hash, bucket } = this.locate(argument);
    const at = bucket?.findIndex((entry) => entry.value === value && sameArgument(key, entry.key)) ?? -1;
    if (bucket === undefined || at < 0) return;
    bucket.splice(at, 1);
    if (bucket.length === 0) this.buckets.delete(hash);
  }

  *values(): IterableIterator<V> {
    for (const bucket of this.buckets.values()) for (const { value } of bucket) yield value;
  }
}
