/**
 * `NotificationController`: the reminder permission and the saved reminder settings as the screens show
 * them, shared by the home's prompt, the welcome-onboard screen and the reminder settings.
 *
 * The permission is asked of the system once per installation: every later `request` only opens the
 * system page of the application's notification settings. The first request also stores and schedules
 * the default reminders (every day at 08:00) for a user who never set any, whatever the answer.
 */
import { DateTime } from "#/core/date_time";
import { AsyncData, AsyncNotifier, asyncNotifierProvider } from "#/core/providers";
import { codec, defineEnum, defineRecord, type EnumMember } from "#/core/record";
import { NotificationDaysEnum } from "#/domain/value_objects/notification_days/notification_days_enum";
import { savedNotificationDays } from "#/features/settings/view_model/notifications/notification_days_view_model";
import { savedNotificationHour } from "#/features/settings/view_model/notifications/notification_hour_view_model";
import { pushNotificationGatewayProvider } from "#/infrastructure/gateways/local_push_notification/local_push_notification_gateway";
import { sharedPreferencesRepositoryProvider } from "#/infrastructure/persistence/shared_preferences/shared_preferences_repository";
import { localNotificationsPlugin } from "#/infrastructure/services/local_notifications_plugin";
import { notificationSettings } from "#/infrastructure/services/notification_settings";
import { display, TimeOfDay } from "#/utils/date_helpers";
import { showActivateNotificationsBottomSheet } from "../view/actions/show_activate_notifications_bottom_sheet";

/** The permission to show notifications, as the system reports it. */
export const AuthorizationStatus = defineEnum("AuthorizationStatus", [
  "authorized",
  "denied",
  "notDetermined",
  "provisional",
] as const);
export type AuthorizationStatus = EnumMember<typeof AuthorizationStatus>;

export class NotificationState extends defineRecord("NotificationState", {
  status: codec.enumeration(AuthorizationStatus),
  /** The saved reminder hour as displayed ("8h00"). */
  notificationHour: codec.text,
  /** The saved reminder days as displayed ("Tous les jours"). */
  notificationDays: codec.text,
}) {}

/** What the home's prompt needs to know of the page that asks: whether it is still on screen. */
export interface PromptingPage {
  readonly mounted: boolean;
}

export const defaultReminderHour = TimeOfDay.create({ hour: 8, minute: 0 });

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

async function permissionStatus(): Promise<AuthorizationStatus> {
  return statusOf((await localNotificationsPlugin().checkPermissions()).display);
}

function statusOf(state: string): AuthorizationStatus {
  if (state === "granted") return AuthorizationStatus.authorized;
  if (state === "denied") return AuthorizationStatus.denied;
  return AuthorizationStatus.notDetermined;
}

export class NotificationController extends AsyncNotifier<NotificationState> {
  /**
   * Reads the permission and the saved reminder settings. With the permission granted to an account whose
   * reminders were never set (a device that already allowed notifications, a new account after a sign-out),
   * the default reminders are stored and scheduled first, so that the settings shown are the ones in force.
   */
  async build(): Promise<NotificationState> {
    const status = await permissionStatus();
    const preferences = this.ref.read(sharedPreferencesRepositoryProvider);
    if (
      status === AuthorizationStatus.authorized &&
      preferences.getUserWantsToHaveReminders() &&
      !preferences.getUserHasAlreadySetItsNotificationPreferences()
    ) {
      await this.#setDefaultReminders();
    }
    const hour = preferences.getNotificationHour();
    const days = preferences.getNotificationDays();
    this.ref.read(savedNotificationHour.notifier).set(hour);
    this.ref.read(savedNotificationDays.notifier).set(days);
    return NotificationState.create({
      status,
      notificationHour: display(hour),
      notificationDays: this.displayNotificationsDays(days),
    });
  }

  /**
   * Asks the system for the permission the first time; later, opens the system notification settings
   * (without waiting) and changes nothing. A failure reaches the caller and leaves the state as it was.
   */
  async request(): Promise<void> {
    const preferences = this.ref.read(sharedPreferencesRepositoryProvider);
    if (preferences.getUserHasClickedOnNotificationButtonOnce()) {
      void notificationSettings().open();
      return;
    }
    await preferences.setUserHasClickedOnNotificationButtonOnce();
    const answer = statusOf((await localNotificationsPlugin().requestPermissions()).display);
    if (!preferences.getUserHasAlreadySetItsNotificationPreferences()) await this.#setDefaultReminders();
    this.state = new AsyncData(
      NotificationState.create({ status: answer, notificationHour: "", notificationDays: "" }),
    );
  }

  /** Stores and schedules the default reminders, every day at 08:00, and records that they are set. */
  async #setDefaultReminders(): Promise<void> {
    const preferences = this.ref.read(sharedPreferencesRepositoryProvider);
    const everyDay = [NotificationDaysEnum.everyDay];
    await preferences.setNotificationHour(defaultReminderHour);
    await preferences.setNotificationDays(everyDay);
    await this.ref
      .read(pushNotificationGatewayProvider)
      .scheduleWorkoutReminders(everyDay, defaultReminderHour);
    await preferences.setUserHasAlreadySetItsNotificationPreferences();
  }

  /** Pushes the home's next prompt back by the growing increment. */
  postponeNotificationRequest(): Promise<void> {
    return this.ref.read(sharedPreferencesRepositoryProvider).setPostponeDateForNotificationModal();
  }

  /**
   * Shows the activation sheet when it is due: the prompt date is reached, the permission is not granted
   * and `page` is still on screen. Completes once the sheet has closed and this controller is rebuilt.
   */
  async showModal(page: PromptingPage): Promise<void> {
    const preferences = this.ref.read(sharedPreferencesRepositoryProvider);
    const promptDate = preferences.getPostponeDateForNotificationModal();
    const status = await permissionStatus();
    if (DateTime.now().isBefore(promptDate)) return;
    if (status === AuthorizationStatus.authorized || !page.mounted) return;
    const ref = this.ref;
    await showActivateNotificationsBottomSheet({
      title: "Nous aimerions\nvous soutenir",
      text: "En vous envoyant des rappels\npour vous aider à rester\nmotivé au quotidien",
      onActivate: () => this.request(),
      onLater: preferences.setPostponeDateForNotificationModal,
    });
    ref.invalidate(notificationControllerProvider);
  }

  displayNotificationsDays(days: readonly NotificationDaysEnum[]): string {
    return displayNotificationsDays(days);
  }
}

export const notificationControllerProvider = asyncNotifierProvider(() => new NotificationController(), {
  name: "notificationControllerProvider",
  autoDispose: true,
});
