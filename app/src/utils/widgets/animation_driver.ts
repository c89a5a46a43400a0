/**
 * A value from 0 to 1 run forward or backward over a fixed duration, frame by frame, for the views that
 * fade with it. Each run settles when it ends or when another run replaces it; `dispose` stops it.
 */
export class AnimationDriver {
  #value = 0;
  #frame: number | undefined;
  #settle: (() => void) | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.#value;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Runs from the current value up to 1. */
  forward(): Promise<void> {
    return this.#run(1);
  }

  /** Runs from the current value down to 0. */
  reverse(): Promise<void> {
    return this.#run(0);
  }

  dispose(): void {
    this.#stop();
    this.#listeners.clear();
  }

  #run(target: number): Promise<void> {
    this.#stop();
    const from = this.#value;
    const span = Math.abs(target - from) * this.durationMs;
    return new Promise<void>((resolve) => {
      this.#settle = resolve;
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = span <= 0 ? 1 : Math.min(1, (now - start) / span);
        this.#set(from + (target - from) * t);
        if (t < 1) {
          this.#frame = requestAnimationFrame(step);
        } else {
          this.#frame = undefined;
          this.#settle = undefined;
          resolve();
        }
      };
      this.#frame = requestAnimationFrame(step);
    });
  }

  #stop(): void {
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
    const settle = this.#settle;
    this.#settle = undefined;
    settle?.();
  }

  #set(value: number): void {
    if (value === this.#value) return;
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }
}
