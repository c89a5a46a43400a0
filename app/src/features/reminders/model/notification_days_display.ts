/** The reminder days as the screens display them. */
import { NotificationDaysEnum } from "#/domain/value_objects/notification_days/notification_days_enum";

const weekdayNames: Record<Exclude<NotificationDaysEnum, "everyDay">, string> = {
  monday: "Lundi",
  tuesday: "Mardi",
  wednesday: "Mercredi",
  thursday: "Jeudi",
  friday: "Vendredi",
  saturday: "Samedi",
  sunday: "Dimanche",
};

/** "Tous les jours", one weekday's name, or "N jours sélectionnés"; "" for no day. */
export function displayNotificationsDays(days: readonly NotificationDaysEnum[]): string {
  if (days.length === 0) return "";
  if (days.length >= 2) return `${days.length} jours sélectionnés`;
  const day = days[0]!;
  return day === NotificationDaysEnum.everyDay ? "Tous les jours" : weekdayNames[day];
}
