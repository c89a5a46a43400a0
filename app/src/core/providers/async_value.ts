/**
 * The state of an asynchronous provider: loading, data or error.
 *
 * A recomputation does not wipe what was shown before: a value that is loading again keeps the previous
 * value (and error), so a screen can keep drawing it while the new one arrives.
 *
 * - `isRefreshing`: the provider was invalidated or refreshed; the state is still an `AsyncData` (or
 *   `AsyncError`) with `isLoading` set.
 * - `isReloading`: a watched dependency changed; the state is an `AsyncLoading` carrying the previous value.
 * - An `AsyncError` that follows a value keeps that value (`hasValue`), so `when(..., { skipError })` can
 *   go on showing it.
 *
 * Values are immutable; two states are `equals` when they have the same kind, flags, value and error
 * (values and errors compared by identity).
 */

interface AsyncFields<T> {
  readonly isLoading: boolean;
  readonly hasValue: boolean;
  readonly value: T | undefined;
  readonly hasError: boolean;
  readonly error: unknown;
}

export interface AsyncWhenHandlers<T, R> {
  loading: () => R;
  data: (value: T) => R;
  error: (error: unknown) => R;
}

export interface AsyncWhenOptions {
  /** Show the data (or error) kept from before while a refresh runs. Default true. */
  skipLoadingOnRefresh?: boolean;
  /** Show the data (or error) kept from before while a reload after a dependency change runs. Default false. */
  skipLoadingOnReload?: boolean;
  /** Show the value kept from before instead of a later error. Default false. */
  skipError?: boolean;
}

abstract class AsyncValueBase<T> implements AsyncFields<T> {
  abstract readonly kind: "loading" | "data" | "error";
  readonly isLoading: boolean;
  readonly hasValue: boolean;
  readonly value: T | undefined;
  readonly hasError: boolean;
  readonly error: unknown;

  protected constructor(fields: AsyncFields<T>) {
    this.isLoading = fields.isLoading;
    this.hasValue = fields.hasValue;
    this.value = fields.value;
    this.hasError = fields.hasError;
    this.error = fields.error;
  }

  /** Loading again after an invalidation, the previous data or error still in place. */
  get isRefreshing(): boolean {
    return this.isLoading && (this.hasValue || this.hasError) && this.kind !== "loading";
  }

  /** Loading again after a dependency changed, with the previous data or error kept. */
  get isReloading(): boolean {
    return (this.hasValue || this.hasError) && this.kind === "loading";
  }

  /** The value; throws the error (or a `StateError`-like `Error`) when there is none. */
  get requireValue(): T {
    if (this.hasValue) return this.value as T;
    if (this.hasError) throw this.error;
    throw new Error("Tried to read the value of an AsyncValue that is loading");
  }

  /** Picks the handler for the state, honouring the skip options (see `AsyncWhenOptions`). */
  when<R>(handlers: AsyncWhenHandlers<T, R>, options: AsyncWhenOptions = {}): R {
    const { skipLoadingOnRefresh = true, skipLoadingOnReload = false, skipError = false } = options;
    if (this.isLoading) {
      const skip = this.isRefreshing ? skipLoadingOnRefresh : this.isReloading ? skipLoadingOnReload : false;
      if (!skip) return handlers.loading();
    }
    if (this.hasError && (!this.hasValue || !skipError)) return handlers.error(this.error);
    return handlers.data(this.value as T);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AsyncValueBase)) return false;
    return (
      this.kind === other.kind &&
      this.isLoading === other.isLoading &&
      this.hasValue === other.hasValue &&
      this.hasError === other.hasError &&
      Object.is(this.value, other.value) &&
      Object.is(this.error, other.error)
    );
  }

  toString(): string {
    const parts: string[] = [];
    if (this.isLoading && this.kind !== "loading") parts.push("isLoading: true");
    if (this.hasValue) parts.push(`value: ${String(this.value)}`);
    if (this.hasError) parts.push(`error: ${String(this.error)}`);
    const name = this.kind === "data" ? "AsyncData" : this.kind === "error" ? "AsyncError" : "AsyncLoading";
    return `${name}(${parts.join(", ")})`;
  }
}

export class AsyncData<T> extends AsyncValueBase<T> {
  readonly kind = "data" as const;
  declare readonly value: T;

  constructor(value: T, options: { isLoading?: boolean; error?: { error: unknown } } = {}) {
    super({
      isLoading: options.isLoading ?? false,
      hasValue: true,
      value,
      hasError: options.error !== undefined,
      error: options.error?.error,
    });
  }
}

export class AsyncLoading<T> extends AsyncValueBase<T> {
  readonly kind = "loading" as const;

  constructor(previous?: AsyncFields<T>) {
    super({
      isLoading: true,
      hasValue: previous?.hasValue ?? false,
      value: previous?.value,
      hasError: previous?.hasError ?? false,
      error: previous?.error,
    });
  }
}

export class AsyncError<T> extends AsyncValueBase<T> {
  readonly kind = "error" as const;

  constructor(error: unknown, options: { isLoading?: boolean; previous?: AsyncFields<T> } = {}) {
    const previous = options.previous;
    super({
      isLoading: options.isLoading ?? false,
      hasValue: previous?.hasValue ?? false,
      value: previous?.value,
      hasError: true,
      error,
    });
  }
}

export type AsyncValue<T> = AsyncData<T> | AsyncLoading<T> | AsyncError<T>;

/** True for any of the three asynchronous states. */
export function isAsyncValue(value: unknown): value is AsyncValue<unknown> {
  return value instanceof AsyncValueBase;
}

/**
 * The loading state that replaces `previous` when the provider computes again: an invalidation
 * (`refresh`) keeps the previous state's kind with `isLoading` set; a dependency change gives an
 * `AsyncLoading` carrying the previous value and error.
 */
export function loadingAfter<T>(previous: AsyncValue<T> | undefined, refresh: boolean): AsyncValue<T> {
  if (previous === undefined || previous.kind === "loading") return previous ?? new AsyncLoading<T>();
  if (!refresh) return new AsyncLoading<T>(previous);
  if (previous.kind === "data") {
    return new AsyncData<T>(previous.value, {
      isLoading: true,
      ...(previous.hasError ? { error: { error: previous.error } } : {}),
    });
  }
  return new AsyncError<T>(previous.error, { isLoading: true, previous });
}

/** An error that arrives while `previous` is shown keeps its value. */
export function errorAfter<T>(error: unknown, previous: AsyncValue<T> | undefined): AsyncError<T> {
  return new AsyncError<T>(error, previous === undefined ? {} : { previous });
}
