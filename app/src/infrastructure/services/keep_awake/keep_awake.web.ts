/**
 * The browser's screen wake lock, where the Screen Wake Lock API exists; elsewhere the screen may dim.
 * The browser drops the lock when the page is hidden, so it is asked again when the page shows.
 */
import type { KeepAwake } from "./keep_awake";

type WakeLockNavigator = { wakeLock?: { request(type: "screen"): Promise<WakeLockSentinel> } };

export class WebKeepAwake implements KeepAwake {
  #wanted = false;
  #sentinel: Promise<WakeLockSentinel | undefined> | undefined;

  constructor(
    private readonly navigator: WakeLockNavigator | undefined = globalThis.navigator as WakeLockNavigator,
    private readonly page: Pick<
      Document,
      "visibilityState" | "addEventListener" | "removeEventListener"
    > = document,
  ) {}

  async keepAwake(): Promise<void> {
    if (this.#wanted) return;
    this.#wanted = true;
    this.page.addEventListener("visibilitychange", this.#onVisibility);
    await this.#request();
  }

  async allowSleep(): Promise<void> {
    this.#wanted = false;
    this.page.removeEventListener("visibilitychange", this.#onVisibility);
    // Taken at once: a lock asked again meanwhile (the player mounted again) is not this call's to drop.
    const sentinel = this.#sentinel;
    this.#sentinel = undefined;
    await (await sentinel)?.release();
  }

  #onVisibility = () => {
    if (this.#wanted && this.page.visibilityState === "visible") void this.#request();
  };

  async #request(): Promise<void> {
    const wakeLock = this.navigator?.wakeLock;
    if (wakeLock === undefined) return;
    // A refused request (a hidden page, a policy) leaves the screen to dim; nothing else depends on it.
    this.#sentinel = wakeLock.request("screen").catch(() => undefined);
    await this.#sentinel;
  }
}
