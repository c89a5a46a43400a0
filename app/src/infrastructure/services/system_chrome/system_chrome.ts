/**
 * The system bars and the screen orientation. `SystemChrome` is what the rest of the code sees;
 * `systemChrome()` (in `index.ts`) picks the adapter. This file holds the device adapter, on the status-bar
 * and screen-orientation plugins; the browser adapter is `system_chrome.web.ts`.
 */
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";

export type IconBrightness = "dark" | "light";

/** How the system bars look; an unset field is left as it is. Colours are 32-bit ARGB. */
export interface SystemOverlayStyle {
  readonly statusBarColor?: number;
  readonly statusBarIconBrightness?: IconBrightness;
  readonly navigationBarColor?: number;
  readonly navigationBarIconBrightness?: IconBrightness;
}

export interface SystemChrome {
  /** Lets the application draw under the system bars. */
  setEdgeToEdge(): Promise<void>;
  setOverlayStyle(style: SystemOverlayStyle): Promise<void>;
  lockPortraitUp(): Promise<void>;
  /** Turns the screen to landscape with the phone's top on that side, and keeps it there. */
  lockLandscape(side: "left" | "right"): Promise<void>;
  /** Hides the system bars (a video in full screen) or shows them again. */
  setSystemBarsHidden(hidden: boolean): Promise<void>;
}

/** "#AARRGGBB", the form the status-bar plugin passes to the platform. */
export function argbHex(argb: number): string {
  return `#${(argb >>> 0).toString(16).toUpperCase().padStart(8, "0")}`;
}

/**
 * The navigation bar has no plugin call: its colour and icons come from the Android theme of the package
 * (white with dark icons), so the navigation-bar fields are not applied at run time.
 */
export class CapacitorSystemChrome implements SystemChrome {
  async setEdgeToEdge(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
  }

  async setOverlayStyle(style: SystemOverlayStyle): Promise<void> {
    const calls: Promise<void>[] = [];
    if (style.statusBarColor !== undefined) {
      calls.push(StatusBar.setBackgroundColor({ color: argbHex(style.statusBarColor) }));
    }
    if (style.statusBarIconBrightness !== undefined) {
      // The plugin names the style after the background: "light" draws dark icons.
      calls.push(
        StatusBar.setStyle({ style: style.statusBarIconBrightness === "dark" ? Style.Light : Style.Dark }),
      );
    }
    await Promise.all(calls);
  }

  async lockPortraitUp(): Promise<void> {
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
  }

  async lockLandscape(side: "left" | "right"): Promise<void> {
    await ScreenOrientation.lock({
      orientation: side === "left" ? "landscape-primary" : "landscape-secondary",
    });
  }

  /** The status bar only: the navigation bar has no plugin call (see above). */
  async setSystemBarsHidden(hidden: boolean): Promise<void> {
    await (hidden ? StatusBar.hide() : StatusBar.show());
  }
}
