/**
 * A form input: the text as typed (never trimmed) and whether the field is still untouched, with a fixed
 * validation rule. `valid` follows the rule whatever the flag; the status is pure while untouched, then
 * valid or invalid by the rule, so a pure input is never reported invalid.
 */
import type { InputStatus } from "./form_status";

export abstract class FormInput<E extends string> {
  protected constructor(
    readonly value: string,
    readonly pure: boolean,
  ) {
    Object.freeze(this);
  }

  /** The input's kind, shown by the text form ("Email"). */
  protected abstract get kind(): string;

  /** The validation error of `value` by the rule, or undefined when the rule accepts it. */
  abstract validator(value: string): E | undefined;

  get error(): E | undefined {
    return this.validator(this.value);
  }

  get valid(): boolean {
    return this.error === undefined;
  }

  get status(): InputStatus {
    return this.pure ? "pure" : this.valid ? "valid" : "invalid";
  }

  get invalid(): boolean {
    return this.status === "invalid";
  }

  /** Same kind of input, same value, same flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof FormInput &&
      other.constructor === this.constructor &&
      other.value === this.value &&
      other.pure === this.pure
    );
  }

  /** The value as shown by the text form. */
  protected get shownValue(): string {
    return this.value;
  }

  toString(): string {
    return `${this.kind}(${this.shownValue}, ${this.pure})`;
  }
}
