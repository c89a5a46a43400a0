/** `savedNotificationDays`: the reminder days the settings and the notification controller share. */
import { Notifier, notifierProvider } from "#/core/providers";
import type { NotificationDaysEnum } from "#/domain/value_objects/notification_days/notification_days_enum";

/** The saved reminder days, as the notification controller last read them. */
export class SavedNotificationDays extends Notifier<readonly NotificationDaysEnum[]> {
  build(): readonly NotificationDaysEnum[] {
    return [];
  }

  set(days: readonly NotificationDaysEnum[]): void {
    this.state = days;
  }
}

/** Kept for the whole process; starts empty. */
export const savedNotificationDays = notifierProvider(() => new SavedNotificationDays(), {
  name: "savedNotificationDays",
});
