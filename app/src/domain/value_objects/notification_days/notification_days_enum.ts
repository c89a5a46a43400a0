/**
 * Reminder days. The order is significant: for the weekdays the index (`NotificationDaysEnum.indexOf`)
 * is the ISO weekday, Monday = 1 to Sunday = 7, and `everyDay` is 0. Members are stored by name.
 */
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
