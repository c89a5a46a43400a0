/**
 * The process-wide background-message adapter, created on first use: the messaging plugin on a device,
 * nothing in a browser. The only place that chooses between the two adapters.
 */
import { Capacitor } from "@capacitor/core";
import { type BackgroundMessages, CapacitorBackgroundMessages } from "./background_messages";
import { WebBackgroundMessages } from "./background_messages.web";

export type { BackgroundMessages } from "./background_messages";

let instance: BackgroundMessages | undefined;

export function backgroundMessages(): BackgroundMessages {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorBackgroundMessages() : new WebBackgroundMessages();
  return instance;
}
