/**
 * The back action on every platform: an open bottom sheet is closed first, then the router pops.
 *
 * - Android's back button (`@capacitor/app`): closes the top sheet, else asks the router; when nothing
 *   can be popped the application is left, as the platform would.
 * - The browser's back button: the router keeps two history entries and turns a back step into its back
 *   action (see `router_history.ts`); while a sheet is open the step closes the sheet instead, and the
 *   history is moved forward again so that the router's entries stay in place.
 * - The back arrows of the app bars: `popNavigation` pops the router when there is a page to pop.
 */
import { App } from "@capacitor/app";
import { type BackNavigation, closeTopSheet } from "vitalo_theme";
import type { Router, RouterHistory } from "#/router/router";

/** Wires Android's back button; `onBack` is the router's back action. Returns the unsubscribe function. */
export function subscribeAndroidBackButton(onBack: () => boolean): () => void {
  const handle = App.addListener("backButton", () => {
    if (closeTopSheet()) return;
    if (!onBack()) void App.exitApp();
  });
  return () => {
    void handle.then((listener) => listener.remove());
  };
}

/** `history` whose back steps close an open sheet before they reach the router. */
export function sheetAwareHistory(history: RouterHistory, forward: () => void): RouterHistory {
  return {
    get location() {
      return history.location;
    },
    get state() {
      return history.state;
    },
    push: (location, state) => history.push(location, state),
    replace: (location, state) => history.replace(location, state),
    back: () => history.back(),
    subscribe: (listener) =>
      history.subscribe(() => {
        if (closeTopSheet()) forward();
        else listener();
      }),
  };
}

/** What the back arrows of a navigator do: pop its router when there is a page to pop. */
export function popNavigation(router: Router): BackNavigation {
  return {
    pop: () => {
      if (router.canPop()) router.pop();
    },
  };
}
