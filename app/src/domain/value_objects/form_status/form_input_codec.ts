/**
 * The record field of a form input (`Email`, `Password`, `Username`), for the states of the forms: equal
 * by kind, value and flag, shown by the input's own text form (so a password stays masked). Form states
 * are never stored, so the field has no document form.
 */
import { type Codec, codec, wrongKind } from "#/core/record";
import { combineHash, hashString } from "#/core/record/hash";
import { FormInput } from "./form_input";

/** An input class; its constructor is protected, so only its name and prototype are seen here. */
interface InputClass<I> {
  readonly name: string;
  readonly prototype: I;
}

export function formInputCodec<I extends FormInput<string>>(kind: InputClass<I>): Codec<I> {
  const expected = `a ${kind.name} input`;
  const isInput = (value: unknown): value is I =>
    value instanceof FormInput && Object.getPrototypeOf(value) === kind.prototype;
  const accept = (value: unknown, path: Parameters<Codec<I>["accept"]>[1]): I =>
    isInput(value) ? value : wrongKind(path, expected, value);
  return codec.custom<I>({
    expected,
    decode: accept,
    accept,
    encode: () => {
      throw new TypeError(`${expected} has no document form`);
    },
    equals: (a, b) => a.equals(b),
    hash: (input) => combineHash(hashString(input.value), input.pure ? 1 : 0),
    show: (input) => input.toString(),
  });
}
