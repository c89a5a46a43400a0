/**
 * First occurrences of the weekly workout reminders.
 *
 * Everything is read in the zone of `now` (the device's zone for `DateTime.now()`) and moved by calendar
 * days, so a date on the far side of a daylight-saving change keeps the chosen wall-clock time.
 */
import { DateTime } from "#/core/date_time";
import { NotificationDaysEnum } from "#/domain/value_objects/notification_days/notification_days_enum";
import type { TimeOfDay } from "#/utils/date_helpers";

/** The ISO weekdays (Monday = 1 ... Sunday = 7) in the order `everyDay` expands to. */
const everyWeekday = [1, 2, 3, 4, 5, 6, 7] as const;

function atTime(now: DateTime, daysAhead: number, time: TimeOfDay): DateTime {
  return DateTime.local(
    now.year,
    now.month,
    now.day + daysAhead,
    time.hour,
    time.minute,
    0,
    0,
    0,
    now.timeZone,
  );
}

/** Today at `time`, or tomorrow at `time` once today's has passed; the current instant itself counts as today. */
export function nextInstanceOfTimeOfDay(time: TimeOfDay, now: DateTime = DateTime.now()): DateTime {
  const today = atTime(now, 0, time);
  return today.isBefore(now) ? atTime(now, 1, time) : today;
}

/**
 * One date per member of `days`, in the given order: seven (Monday to Sunday) for `everyDay`, one for each
 * weekday. Each is the next occurrence of that weekday at `time`, today included while `time` is still
 * ahead, so all lie within the next seven days. Members are not merged: a repeated day gives a repeated
 * date.
 */
export function getNextInstancesOfDay(
  days: readonly NotificationDaysEnum[],
  time: TimeOfDay,
  now: DateTime = DateTime.now(),
): DateTime[] {
  const first = nextInstanceOfTimeOfDay(time, now);
  const firstOffset = first.toPlainDate().since(now.toPlainDate()).days;
  const onWeekday = (weekday: number) => atTime(now, firstOffset + ((weekday - first.weekday + 7) % 7), time);
  return days.flatMap((day) =>
    day === NotificationDaysEnum.everyDay
      ? everyWeekday.map(onWeekday)
      : [onWeekday(NotificationDaysEnum.indexOf(day))],
  );
}
