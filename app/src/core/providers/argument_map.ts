/**
 * A map keyed by value, for the arguments of provider families.
 *
 * Two arguments are the same key when:
 * - both are primitives and `Object.is` says so;
 * - the first has an `equals` method that accepts the second (records, Temporal values), bucketed by its
 *   numeric `hashCode` when it has one;
 * - both are arrays, or both plain objects, whose items (or own keys and values) are the same by these rules.
 * Any other object is compared by identity.
 */

type Equatable = { equals(other: unknown): boolean; hashCode?: unknown };

function isEquatable(value: object): value is Equatable {
  return typeof (value as { equals?: unknown }).equals === "function";
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Whether `a` and `b` are the same family argument (see the module comment). */
export function sameArgument(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || a === null || typeof b !== "object" || b === null) return false;
  if (isEquatable(a)) return a.equals(b);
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

/** A map whose keys are compared with `sameArgument`, or through `keyOf` when one is given. */
export class ArgumentMap<A, V> {
  private readonly buckets = new Map<unknown, Array<[A, V]>>();

  constructor(private readonly keyOf?: (argument: A) => unknown) {}

  private locate(argument: A): { bucket: Array<[A, V]> | undefined; id: unknown; match: (a: A) => boolean } {
    if (this.keyOf) {
      const id = this.keyOf(argument);
      return { bucket: this.buckets.get(id), id, match: () => true };
    }
    const id = argumentHash(argument);
    return { bucket: this.buckets.get(id), id, match: (other) => sameArgument(argument, other) };
  }

  get(argument: A): V | undefined {
    const { bucket, match } = this.locate(argument);
    return bucket?.find(([key]) => match(key))?.[1];
  }

  /** The value for `argument`, made with `create` the first time. */
  getOrCreate(argument: A, create: () => V): V {
    const { bucket, id, match } = this.locate(argument);
    const found = bucket?.find(([key]) => match(key));
    if (found) return found[1];
    const value = create();
    if (bucket) bucket.push([argument, value]);
    else this.buckets.set(id, [[argument, value]]);
    return value;
  }

  *values(): IterableIterator<V> {
    for (const bucket of this.buckets.values()) for (const [, value] of bucket) yield value;
  }
}
