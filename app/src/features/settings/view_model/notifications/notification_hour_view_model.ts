/** The reminder hour last read from the preferences, and the hour page's view model. */
import { DateTime } from "#/core/date_time";
import { Notifier, notifierProvider } from "#/core/providers";
import { perUserState } from "#/features/app";
import { notificationControllerProvider } from "#/features/home/controllers/notification_controller";
import { pushNotificationGatewayProvider } from "#/infrastructure/gateways/local_push_notification/local_push_notification_gateway";
import { sharedPreferencesRepositoryProvider } from "#/infrastructure/persistence/shared_preferences/shared_preferences_repository";
import { lightImpact } from "#/infrastructure/services/micro_interactions/haptic_feedback";
import { TimeOfDay } from "#/utils/date_helpers";
import { savedNotificationDays } from "./notification_days_view_model";

export class SavedNotificationHour extends Notifier<TimeOfDay> {
  build(): TimeOfDay {
    return TimeOfDay.fromDateTime(DateTime.now());
  }

  set(hour: TimeOfDay): void {
    this.state = hour;
  }
}

/** Kept for the whole process (reset on sign-out); starts at the time of day of its first read. */
export const savedNotificationHour = perUserState(
  notifierProvider(() => new SavedNotificationHour(), {
    name: "savedNotificationHour",
  }),
);

/** The step of the hour picker's minutes. */
export const minuteStep = 5;

/** `time` with its minutes brought down to the picker's step (8:07 gives 8:05). */
export function onMinuteStep(time: TimeOfDay): TimeOfDay {
  return TimeOfDay.create({ hour: time.hour, minute: time.minute - (time.minute % minuteStep) });
}

/** The hour shown by the hour page's picker. */
export class NotificationHourViewModel extends Notifier<TimeOfDay> {
  /** The stored hour (08:00 when none) as the picker shows it, so that a save stores what is shown. */
  build(): TimeOfDay {
    return onMinuteStep(this.ref.read(sharedPreferencesRepositoryProvider).getNotificationHour());
  }

  /** Takes the picker's time and plays a light tap. */
  onChange(time: TimeOfDay): void {
    this.state = TimeOfDay.create({ hour: time.hour, minute: time.minute });
    void lightImpact();
  }

  /** Stores the hour and schedules the saved days at it, then has the saved settings read again. */
  async onSave(): Promise<void> {
    const hour = this.state;
    const ref = this.ref;
    const days = ref.read(savedNotificationDays);
    // No saved days yet means they are not read yet: scheduling none would clear every reminder.
    if (days.length === 0) return;
    void ref.read(sharedPreferencesRepositoryProvider).setNotificationHour(hour);
    await ref.read(pushNotificationGatewayProvider).scheduleWorkoutReminders(days, hour);
    ref.invalidate(notificationControllerProvider);
  }
}

export const notificationHourViewModelProvider = notifierProvider(() => new NotificationHourViewModel(), {
  name: "notificationHourViewModelProvider",
  autoDispose: true,
});
