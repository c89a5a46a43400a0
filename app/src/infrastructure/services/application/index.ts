/**
 * The process-wide application information, created on first use: the app plugin on a device, the
 * browser adapter elsewhere. The only place that chooses between the two adapters.
 */
import { Capacitor } from "@capacitor/core";
import { type ApplicationInfo, CapacitorApplication } from "./application";
import { WebApplication } from "./application.web";

export type { ApplicationInfo } from "./application";

let instance: ApplicationInfo | undefined;

export function application(): ApplicationInfo {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorApplication() : new WebApplication();
  return instance;
}
