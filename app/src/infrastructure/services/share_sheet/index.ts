/**
 * The process-wide share sheet, created on first use: the share plugin on a device, the browser adapter
 * elsewhere. The only place that chooses between the two adapters.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorShareSheet, type ShareSheet } from "./share_sheet";
import { WebShareSheet } from "./share_sheet.web";

export type { ShareContent, ShareSheet } from "./share_sheet";

let instance: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new WebShareSheet();
  return instance;
}
