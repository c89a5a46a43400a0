/**
 * The process-wide screen keeper, created on first use: the keep-awake plugin on a device, the screen
 * wake lock in a browser. The only place that chooses between the two adapters.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorKeepAwake, type KeepAwake } from "./keep_awake";
import { WebKeepAwake } from "./keep_awake.web";

export type { KeepAwake } from "./keep_awake";

let instance: KeepAwake | undefined;

export function keepAwake(): KeepAwake {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorKeepAwake() : new WebKeepAwake();
  return instance;
}
