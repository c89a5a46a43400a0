/**
 * Reminder days. The order is significant: for the weekdays the index (`NotificationDaysEnum.indexOf`)
 * is the ISO weekday, Monday = 1 to Sunday = 7, and `everyDay` is 0. Members are stored by name.
 */
import { Notifier, notifierProvider } from "#/core/providers";
import { defineEnum, type EnumMember } from "#/core/record";
import { Exception } from "#/core/result";

export const NotificationDaysEnum = defineEnum("NotificationDaysEnum", [
  "everyDay",
  "monday",
  "tuesday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
  "sunday",
] as const);
export type NotificationDaysEnum = EnumMember<typeof NotificationDaysEnum>;

/** The member named exactly `name` (case-sensitive); throws `Exception("Unknown notification day")` otherwise. */
export function notificationDaysEnumfromName(name: string): NotificationDaysEnum {
  const member = NotificationDaysEnum.fromName(name);
  if (member === undefined) throw new Exception("Unknown notification day");
  return member;
}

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
