/**
 * The process-wide local-notifications service, created on first read: the platform plugin on a device,
 * the browser stand-in (`local_notifications_plugin.web.ts`) elsewhere. The only place that chooses.
 */
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import {
  type ActionPerformed,
  type CancelOptions,
  type Channel,
  LocalNotifications,
  type PendingResult,
  type PermissionStatus,
  type ScheduleOptions,
  type ScheduleResult,
} from "@capacitor/local-notifications";
import { WebLocalNotifications } from "./local_notifications_plugin.web";

/** What the application uses of the local-notifications plugin. */
export interface LocalNotificationsService {
  schedule(options: ScheduleOptions): Promise<ScheduleResult>;
  cancel(options: CancelOptions): Promise<void>;
  /** Creates the Android channel, or updates its name and description when it exists. */
  createChannel(channel: Channel): Promise<void>;
  getPending(): Promise<PendingResult>;
  /** Whether notifications may be shown: granted, denied, or not asked yet ("prompt"). */
  checkPermissions(): Promise<PermissionStatus>;
  /** Asks the user when not asked yet; gives the answer (or the standing one). */
  requestPermissions(): Promise<PermissionStatus>;
  /** `handler` is called when the user taps a notification. */
  addListener(
    eventName: "localNotificationActionPerformed",
    handler: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

let instance: LocalNotificationsService | undefined;

/** The one local-notifications service of the process; the same instance on every read. */
export function localNotificationsPlugin(): LocalNotificationsService {
  instance ??= Capacitor.isNativePlatform() ? LocalNotifications : new WebLocalNotifications();
  return instance;
}
