/**
 * What follows the congratulations: the feeling question, or, when the question is skipped, the save of
 * the run and then home. It runs once per visit, on "Continuer" or after 6 s, whichever comes first; a
 * save that fails waits for `retry`. Nothing happens once the page has gone (`dispose`).
 */

/** How long the congratulations show before moving on by themselves. */
export const autoContinueMs = 6000;

export interface NextStepActions {
  readonly skipFeedback: boolean;
  /** Stores the run's done record; true once it is stored. */
  save(): Promise<boolean>;
  /** Replaces the stack with `location`. */
  go(location: string): void;
}

export class CongratulationsNextStep {
  #ran = false;
  #disposed = false;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly actions: NextStepActions) {}

  /** Arms the 6-second timer. */
  start(): void {
    this.#timer = setTimeout(() => this.run(), autoContinueMs);
  }

  /** The next step, the first time only. */
  run(): void {
    if (this.#ran || this.#disposed) return;
    this.#ran = true;
    clearTimeout(this.#timer);
    if (this.actions.skipFeedback) void this.#saveThenGoHome();
    else this.actions.go("/workout-feedback");
  }

  /** Saves again after a failed save. */
  retry(): void {
    if (this.#ran && !this.#disposed) void this.#saveThenGoHome();
  }

  dispose(): void {
    this.#disposed = true;
    clearTimeout(this.#timer);
  }

  async #saveThenGoHome(): Promise<void> {
    const saved = await this.actions.save();
    if (saved && !this.#disposed) this.actions.go("/home");
  }
}
