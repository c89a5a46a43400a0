/**
 * The process-wide opener of the application's notification settings, created on first use: the native
 * plugin on a device, the browser adapter elsewhere. The only place that chooses between the two.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorNotificationSettings, type NotificationSettings } from "./notification_settings";
import { WebNotificationSettings } from "./notification_settings.web";

export type { NotificationSettings } from "./notification_settings";

let instance: NotificationSettings | undefined;

export function notificationSettings(): NotificationSettings {
  instance ??= Capacitor.isNativePlatform()
    ? new CapacitorNotificationSettings()
    : new WebNotificationSettings();
  return instance;
}
