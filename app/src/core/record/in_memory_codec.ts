import { type Codec, codec, wrongKind } from "./codec";
import { hashString } from "./hash";

export interface InMemoryCodecOptions<T> {
  /** What a valid value is, for failure messages ("an Email input"). */
  expected: string;
  is: (value: unknown) => value is T;
  equals: (a: T, b: T) => boolean;
  /** The text form; the value's own by default. */
  show?: (value: T) => string;
}

/**
 * The record field of a value that is never stored (the states of forms and screens): checked, compared
 * and shown, with no document form.
 */
export function inMemoryCodec<T>({ expected, is, equals, show = String }: InMemoryCodecOptions<T>): Codec<T> {
  const accept: Codec<T>["accept"] = (value, path) => (is(value) ? value : wrongKind(path, expected, value));
  return codec.custom<T>({
    expected,
    decode: accept,
    accept,
    encode: () => {
      throw new TypeError(`${expected} has no document form`);
    },
    equals,
    hash: (value) => hashString(show(value)),
    show,
  });
}
