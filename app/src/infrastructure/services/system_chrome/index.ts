/**
 * The process-wide system chrome, created on first use: the status-bar and orientation plugins on a device,
 * nothing in a browser. The only place that chooses between the two adapters.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorSystemChrome, type SystemChrome } from "./system_chrome";
import { WebSystemChrome } from "./system_chrome.web";

export type { SystemChrome, SystemOverlayStyle } from "./system_chrome";

let instance: SystemChrome | undefined;

export function systemChrome(): SystemChrome {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorSystemChrome() : new WebSystemChrome();
  return instance;
}
