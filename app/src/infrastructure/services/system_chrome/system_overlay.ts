/** The look of the system bars: the application's own, and the cream one of the reassurance screens. */

import type { SystemChrome, SystemOverlayStyle } from "./index";
import { systemChrome } from "./index";

/** White navigation bar with dark icons; transparent status bar with dark icons. */
export const appSystemOverlayStyle: SystemOverlayStyle = {
  navigationBarColor: 0xffffffff,
  navigationBarIconBrightness: "dark",
  statusBarColor: 0x00000000,
  statusBarIconBrightness: "dark",
};

/** Only the navigation bar, in cream; the application's look comes back at the next rebuild of the shell. */
export function getLightThemePreWelcomeOverlay(): SystemOverlayStyle {
  return { navigationBarColor: 0xfffff8ee };
}

/**
 * Edge-to-edge with the application's bars, as `AppShell` re-applies on every rebuild; not waited for,
 * so a failure reaches the asynchronous error hook.
 */
export function applyAppSystemOverlay(chrome: SystemChrome = systemChrome()): void {
  void chrome.setEdgeToEdge();
  void chrome.setOverlayStyle(appSystemOverlayStyle);
}
