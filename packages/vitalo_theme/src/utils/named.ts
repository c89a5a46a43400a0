/** A value wrapped with a label-free box, used in the theme data property lists. */
export class Named<T> {
  constructor(readonly value: T) {}

  toString(): string {
    return `Named(${String(this.value)})`;
  }
}

/** Wraps any value in a `Named`. */
export function named<T>(value: T): Named<T> {
  return new Named(value);
}
