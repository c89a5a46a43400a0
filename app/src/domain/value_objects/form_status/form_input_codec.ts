/**
 * The record field of a form input (`Email`, `Password`, `Username`), for the states of the forms: equal
 * by kind, value and flag, shown by the input's own text form (so a password stays masked).
 */
import type { Codec } from "#/core/record";
import { inMemoryCodec } from "#/core/record/in_memory_codec";
import { FormInput } from "./form_input";

/** An input class; its constructor is protected, so only its name and prototype are seen here. */
interface InputClass<I> {
  readonly name: string;
  readonly prototype: I;
}

export function formInputCodec<I extends FormInput<string>>(kind: InputClass<I>): Codec<I> {
  return inMemoryCodec({
    expected: `a ${kind.name} input`,
    is: (value): value is I => value instanceof FormInput && Object.getPrototypeOf(value) === kind.prototype,
    equals: (a, b) => a.equals(b),
  });
}
