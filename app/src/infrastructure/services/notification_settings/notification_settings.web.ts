/** A web page cannot open the browser's site settings: it says so in the debug log and opens nothing. */
import { debugLog } from "#/core/debug_log";
import type { NotificationSettings } from "./notification_settings";

export class WebNotificationSettings implements NotificationSettings {
  async open(): Promise<void> {
    debugLog("Notification settings: a browser has no settings page to open; nothing was opened");
  }
}
