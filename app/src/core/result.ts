/**
 * Result types of the application, in one place.
 *
 * - `Option<A>`: some value or none (`O`).
 * - `Either<E, A>`: a failure `E` or a value `A` (`E`).
 * - `TaskEither<E, A>`: a deferred value-or-failure, a function returning a promise of an `Either`; nothing
 *   happens until it is called (`TE`).
 * - `unit`: the empty success value of operations that give nothing back.
 * - `Exception`, `ArgumentError`, `StateError`: the failure types whose text forms other code shows or
 *   compares ("Exception: " + message, ...); `errorText` gives the text form of anything thrown.
 *
 * Import results from here, never from fp-ts directly, so that the rest of the code sees one vocabulary.
 */
export type { Either } from "fp-ts/Either";
export * as E from "fp-ts/Either";
export { flow, pipe } from "fp-ts/function";
export type { Option } from "fp-ts/Option";
export * as O from "fp-ts/Option";
export type { TaskEither } from "fp-ts/TaskEither";
export * as TE from "fp-ts/TaskEither";

/** The empty success value; there is exactly one. */
export interface Unit {
  readonly _tag: "Unit";
}

export const unit: Unit = Object.freeze({ _tag: "Unit", toString: () => "()" }) as Unit;

/** A generic failure whose text form is "Exception: " followed by its message. */
export class Exception extends Error {
  constructor(message = "", options?: ErrorOptions) {
    super(message, options);
    this.name = "Exception";
  }

  override toString(): string {
    return this.message === "" ? "Exception" : `Exception: ${this.message}`;
  }
}

/** A value given to an operation is not one it accepts; text form "Invalid argument(s): " + message. */
export class ArgumentError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "ArgumentError";
  }

  override toString(): string {
    return `Invalid argument(s): ${this.message}`;
  }
}

/** An operation was called in a state that does not allow it; text form "Bad state: " + message. */
export class StateError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "StateError";
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** The text form of a thrown value: its own `toString` for errors, the value itself for texts. */
export function errorText(error: unknown): string {
  if (typeof error === "string") return error;
  if (error instanceof Error) return error.toString();
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** An `Exception` whose message is the text form of `error`, kept as its `cause`. */
export function exceptionOf(error: unknown): Exception {
  return new Exception(errorText(error), { cause: error });
}

/**
 * The value of a settled promise, or its rejection thrown: reads started together with
 * `Promise.allSettled` are then checked in a fixed order, so the failure reported is the first in that
 * order rather than the first to arrive.
 */
export function settledValue<A>(outcome: PromiseSettledResult<A>): A {
  if (outcome.status === "rejected") throw outcome.reason;
  return outcome.value;
}
