/**
 * Whether the on-screen keyboard is shown. `KeyboardVisibility` is what the views see; `index.ts` picks
 * the adapter. This file holds the device adapter, on the keyboard plugin's show and hide events; the
 * browser adapter is `keyboard_visibility.web.ts`.
 */
import { Keyboard } from "@capacitor/keyboard";

export interface KeyboardVisibility {
  /** Whether the keyboard is shown now, as far as the platform has told. */
  readonly isVisible: boolean;
  /** Calls `listener` on every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export class CapacitorKeyboardVisibility implements KeyboardVisibility {
  #visible = false;
  readonly #listeners = new Set<() => void>();
  #stop: (() => void) | undefined;

  get isVisible(): boolean {
    return this.#visible;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    if (this.#stop === undefined) this.#start();
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size === 0) {
        this.#stop?.();
        this.#stop = undefined;
      }
    };
  }

  #set(visible: boolean): void {
    if (visible === this.#visible) return;
    this.#visible = visible;
    for (const listener of [...this.#listeners]) listener();
  }

  #start(): void {
    const handles = [
      Keyboard.addListener("keyboardWillShow", () => this.#set(true)),
      Keyboard.addListener("keyboardWillHide", () => this.#set(false)),
    ];
    this.#stop = () => {
      for (const handle of handles) void handle.then((listener) => listener.remove());
    };
  }
}
