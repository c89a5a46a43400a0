/** The saved reminder hour, as the notification controller last read it. */
import { DateTime } from "#/core/date_time";
import { Notifier, notifierProvider } from "#/core/providers";
import { TimeOfDay } from "#/utils/date_helpers";

export class SavedNotificationHour extends Notifier<TimeOfDay> {
  build(): TimeOfDay {
    return TimeOfDay.fromDateTime(DateTime.now());
  }

  set(hour: TimeOfDay): void {
    this.state = hour;
  }
}

/** Kept for the whole process; starts at the time of day of its first read. */
export const savedNotificationHour = notifierProvider(() => new SavedNotificationHour(), {
  name: "savedNotificationHour",
});
