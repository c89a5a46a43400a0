/**
 * The browser's system chrome: a web page has no system bars to style and may lock the orientation only
 * in full screen, so every call does nothing. The page already draws under the bars through
 * `viewport-fit=cover` (see `index.html`).
 */
import type { SystemChrome, SystemOverlayStyle } from "./system_chrome";

export class WebSystemChrome implements SystemChrome {
  async setEdgeToEdge(): Promise<void> {}

  async setOverlayStyle(_style: SystemOverlayStyle): Promise<void> {}

  async lockPortraitUp(): Promise<void> {}

  async lockLandscape(_side: "left" | "right"): Promise<void> {}

  async setSystemBarsHidden(_hidden: boolean): Promise<void> {}
}
