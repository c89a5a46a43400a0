/**
 * The process-wide local-notifications service, created on first read: the platform plugin on a device,
 * the browser stand-in (`local_notifications_plugin.web.ts`) elsewhere. The only place that chooses.
 */
import { Capacitor } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";
import { WebLocalNotifications } from "./local_notifications_plugin.web";
import type { LocalNotificationsService } from "./local_notifications_service";

export type { LocalNotificationsService } from "./local_notifications_service";

let instance: LocalNotificationsService | undefined;

/** The one local-notifications service of the process; the same instance on every read. */
export function localNotificationsPlugin(): LocalNotificationsService {
  instance ??= Capacitor.isNativePlatform() ? LocalNotifications : new WebLocalNotifications();
  return instance;
}
