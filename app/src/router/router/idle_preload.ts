/**
 * Loading the pages a tap can open next while nothing else runs: `preloadWhenIdle` loads them one after
 * another, each in an idle period of the main thread, so that what the page shows is never held up;
 * `preloadWithNext` does so once a page that is about to show has loaded.
 */
import type { Router } from "./router";

/** Calls `callback` once, later; returns what cancels it. */
export type IdleWait = (callback: () => void) => () => void;

/** The longest wait for an idle period before the load starts anyway. */
export const idleTimeoutMs = 2000;

/** Where the engine has no idle callbacks: the wait before each load. */
export const idleFallbackMs = 200;

/** The engine's idle callback (at the latest after `idleTimeoutMs`), else a timer of `idleFallbackMs`. */
export const whenIdle: IdleWait = (callback) => {
  const { requestIdleCallback: request, cancelIdleCallback: cancel } = globalThis;
  if (typeof request === "function" && typeof cancel === "function") {
    const id = request(() => callback(), { timeout: idleTimeoutMs });
    return () => cancel(id);
  }
  const id = setTimeout(callback, idleFallbackMs);
  return () => clearTimeout(id);
};

/**
 * Preloads the pages of `locations` in order, each after an idle wait; the next waits for the previous
 * load to settle. Returns what stops the loads not started yet.
 */
export function preloadWhenIdle(
  router: Pick<Router, "preload">,
  locations: readonly string[],
  wait: IdleWait = whenIdle,
): () => void {
  let stopped = false;
  let cancel = () => {};
  const from = (index: number): void => {
    const location = locations[index];
    if (stopped || location === undefined) return;
    cancel = wait(() => {
      void router.preload(location).then(() => from(index + 1));
    });
  };
  from(0);
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * Loads the page of `location`, then, as `preloadWhenIdle` does, the pages of `next`: a page about to be
 * shown brings the code of those it opens as soon as its own code is there. Returns what stops the loads
 * of `next` not started yet.
 */
export function preloadWithNext(
  router: Pick<Router, "preload">,
  location: string,
  next: readonly string[],
  wait: IdleWait = whenIdle,
): () => void {
  let stopped = false;
  let stop = () => {};
  void router.preload(location).then(() => {
    if (!stopped) stop = preloadWhenIdle(router, next, wait);
  });
  return () => {
    stopped = true;
    stop();
  };
}
