/**
 * Budgets of attempts per key (an account's e-mail address): a burst of `burst` attempts, then one
 * attempt more every `refillMs`; an attempt beyond the budget is refused. Keys whose budget is whole
 * again are forgotten, so memory follows recent attempts only.
 */
interface Budget {
  left: number;
  at: number;
}

export class AttemptBudgets {
  private readonly budgets = new Map<string, Budget>();

  constructor(
    private readonly burst: number,
    private readonly refillMs: number,
    private readonly now: () => number,
  ) {}

  /** Takes one attempt for `key`; false (and nothing taken) when none is left. */
  take(key: string): boolean {
    const budget = this.current(key);
    if (budget.left < 1) return false;
    budget.left -= 1;
    this.budgets.set(key, budget);
    if (this.budgets.size > 10_000) this.forgetWhole();
    return true;
  }

  /** Gives back an attempt taken for `key`. */
  giveBack(key: string): void {
    const budget = this.current(key);
    budget.left = Math.min(this.burst, budget.left + 1);
    this.budgets.set(key, budget);
  }

  clear(): void {
    this.budgets.clear();
  }

  /** The budget of `key` now, refilled for the time gone by. */
  private current(key: string): Budget {
    const at = this.now();
    const budget = this.budgets.get(key);
    if (!budget) return { left: this.burst, at };
    const refilled = Math.floor((at - budget.at) / this.refillMs);
    if (refilled <= 0) return budget;
    const left = Math.min(this.burst, budget.left + refilled);
    // Time not yet worth a whole attempt is kept for the next one.
    return { left, at: left === this.burst ? at : budget.at + refilled * this.refillMs };
  }

  private forgetWhole(): void {
    for (const key of [...this.budgets.keys()]) {
      if (this.current(key).left >= this.burst) this.budgets.delete(key);
    }
  }
}
