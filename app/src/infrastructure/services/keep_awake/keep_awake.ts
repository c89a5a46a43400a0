/**
 * Keeping the screen on while a video shows. `KeepAwake` is what the player sees; `keepAwake()` (in
 * `index.ts`) picks the adapter. This file holds the device adapter, on the keep-awake plugin; the
 * browser adapter is `keep_awake.web.ts`.
 */
import { KeepAwake as KeepAwakePlugin } from "@capacitor-community/keep-awake";

export interface KeepAwake {
  /** Keeps the screen on until `allowSleep`. */
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export class CapacitorKeepAwake implements KeepAwake {
  keepAwake(): Promise<void> {
    return KeepAwakePlugin.keepAwake();
  }

  allowSleep(): Promise<void> {
    return KeepAwakePlugin.allowSleep();
  }
}
