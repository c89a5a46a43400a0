/**
 * `stateProvider`: a provider of one settable value, for the holders that hand a value from screen to
 * screen. Its notifier has `set` only; the first value comes from `initial`, called at the first read (and
 * again after an invalidation).
 */
import { Notifier, NotifierProvider, type ProviderOptions } from "./provider";

export class StateHolder<T> extends Notifier<T> {
  readonly #initial: () => T;

  constructor(initial: () => T) {
    super();
    this.#initial = initial;
  }

  build(): T {
    return this.#initial();
  }

  set(value: T): void {
    this.state = value;
  }
}

/** A holder of a `T`, kept for the whole process unless `options.autoDispose` says otherwise. */
export function stateProvider<T>(
  initial: () => T,
  options?: ProviderOptions,
): NotifierProvider<StateHolder<T>, T> {
  return new NotifierProvider<StateHolder<T>, T>(() => new StateHolder(initial), options);
}
