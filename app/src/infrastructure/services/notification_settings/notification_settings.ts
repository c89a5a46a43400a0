/**
 * Opening the system settings page of this application's notifications. `NotificationSettings` is what
 * the rest of the code sees; `notificationSettings()` (in `index.ts`) picks the adapter. This file holds
 * the device adapter, on the application's own native plugin "NotificationSettings" (registered by the
 * Android activity); the browser adapter is `notification_settings.web.ts`.
 */
import { registerPlugin } from "@capacitor/core";

export interface NotificationSettings {
  /** Opens the page; resolves once it was asked for. */
  open(): Promise<void>;
}

interface NotificationSettingsPlugin {
  open(): Promise<void>;
}

const plugin = registerPlugin<NotificationSettingsPlugin>("NotificationSettings");

export class CapacitorNotificationSettings implements NotificationSettings {
  open(): Promise<void> {
    return plugin.open();
  }
}
