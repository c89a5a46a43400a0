/**
 * An in-memory browser history for tests: entries with their states, back steps that fire the
 * subscribers as `popstate` would, and a flag for a back step taken from the first entry (the
 * browser would leave the document).
 */
import type { RouterHistory } from "#/router/router/router_history";

export class FakeHistory implements RouterHistory {
  readonly entries: { location: string; state: unknown }[];
  index = 0;
  leftDocument = false;
  private readonly listeners = new Set<() => void>();

  constructor(location = "/", state: unknown = null) {
    this.entries = [{ location, state }];
  }

  get location(): string {
    return this.entries[this.index]!.location;
  }

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  push(location: string, state: unknown): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ location, state });
    this.index++;
  }

  replace(location: string, state: unknown): void {
    this.entries[this.index] = { location, state };
  }

  back(): void {
    if (this.index === 0) {
      this.leftDocument = true;
      return;
    }
    this.index--;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
