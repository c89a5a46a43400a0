/**
 * The slice of the browser's History API the router uses, and its adapter over `window.history`.
 *
 * The router keeps two entries of its own in the browser history: a base entry and, above it, the top
 * entry that always shows the current location (updated in place). A back step lands on the base entry
 * and fires `popstate`, which the router turns into its back action and then restores the top entry.
 */

export interface RouterHistory {
  /** The current entry's path, query and fragment. */
  readonly location: string;
  /** The current entry's state object. */
  readonly state: unknown;
  push(location: string, state: unknown): void;
  replace(location: string, state: unknown): void;
  back(): void;
  /** Calls `listener` after each back or forward step through the history (`popstate`). */
  subscribe(listener: () => void): () => void;
}

/** The router's view of `win.history` and `win.location`. */
export function createBrowserHistory(win: Window = window): RouterHistory {
  return {
    get location() {
      const { pathname, search, hash } = win.location;
      return `${pathname}${search}${hash}`;
    },
    get state() {
      return win.history.state;
    },
    push: (location, state) => win.history.pushState(state, "", location),
    replace: (location, state) => win.history.replaceState(state, "", location),
    back: () => win.history.back(),
    subscribe(listener) {
      win.addEventListener("popstate", listener);
      return () => win.removeEventListener("popstate", listener);
    },
  };
}
