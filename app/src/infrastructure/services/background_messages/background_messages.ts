/**
 * Delivery of push messages that arrive while the application is in the background. `BackgroundMessages`
 * is what start-up sees; `backgroundMessages()` (in `index.ts`) picks the adapter. This file holds the
 * device adapter: the messaging plugin calls its `notificationReceived` listeners for data messages that
 * arrive in the background (and for every message in the foreground).
 */
import { FirebaseMessaging, type Notification } from "@capacitor-firebase/messaging";

export type BackgroundMessageHandler = (message: Notification) => Promise<void>;

export interface BackgroundMessages {
  /** Registers the handler for the rest of the process. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
}

export class CapacitorBackgroundMessages implements BackgroundMessages {
  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    // A failed registration or handler reaches the asynchronous error hook.
    void FirebaseMessaging.addListener("notificationReceived", ({ notification }) => {
      void handler(notification);
    });
  }
}
