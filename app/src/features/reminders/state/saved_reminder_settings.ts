/**
 * The saved reminder days and hour, as the notification controller last read them from the preferences:
 * the days page starts from the days, the hour page from the hour, and each save schedules the other.
 */
import { DateTime } from "#/core/date_time";
import { stateProvider } from "#/core/providers";
import type { NotificationDaysEnum } from "#/domain/value_objects/notification_days/notification_days_enum";
import { perUserState } from "#/features/app";
import { TimeOfDay } from "#/utils/date_helpers";

/** Kept for the whole process (reset on sign-out); starts empty. */
export const savedNotificationDays = perUserState(
  stateProvider<readonly NotificationDaysEnum[]>(() => [], { name: "savedNotificationDays" }),
);

/** Kept for the whole process (reset on sign-out); starts at the time of day of its first read. */
export const savedNotificationHour = perUserState(
  stateProvider(() => TimeOfDay.fromDateTime(DateTime.now()), { name: "savedNotificationHour" }),
);
