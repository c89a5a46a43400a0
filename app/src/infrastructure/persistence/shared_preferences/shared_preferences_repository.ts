/**
 * `SharedPreferencesRepository`: the one door to the local preferences (reminder settings, postponed
 * prompts, first-time flags, the per-day request to adapt the session) and to the account password kept
 * for silent re-authentication.
 *
 * Getters answer at once from the store's in-memory copy and throw only when a stored value is damaged;
 * setters give a promise that settles when the store has recorded the change. The password lives only in
 * the platform's secure store, never in the key-value store, and is never logged.
 */
import { DateTime } from "#/core/date_time";
import { provider } from "#/core/providers";
import { Exception } from "#/core/result";
import {
  type NotificationDaysEnum,
  notificationDaysEnumfromName,
} from "#/domain/value_objects/notification_days/notification_days_enum";
import { type SecureStore, secureStore } from "#/infrastructure/services/secure_store";
import { TimeOfDay } from "#/utils/date_helpers";
import { formatDate, parseDate } from "./date_text";
import { type SharedPreferences, sharedPreferences } from "./shared_preferences";

export const preferenceKeys = {
  postponeNotificationModal: "userPostPoneShowModalNotification",
  postponeNotificationModalIncrement: "userPostPoneShowModalNotificationIncrementNumber",
  hasAlreadySetNotificationPreferences: "userHasAlreadySetItsNotificationPreferencesKey",
  hasClickedOnNotificationButtonOnce: "userHasClickedOnNotificationButtonOnceKey",
  notificationDays: "notificationDaysKey",
  notificationHour: "notificationHourKey",
  wantsReminders: "userWantsToHaveRemindersKey",
  postponeInAppReviewModal: "userPostponeShowInAppReviewModalKey",
  healthCheckUpdateModal: "userShouldSeeHealthCheckUpdateModal",
  sessionNeedsReevaluation: "userWorkoutSessionNeedsToBeReevaluated",
  appleUserName: "appleUserName",
} as const;

/** The keys of the signed-in account's reminder settings. */
const reminderSettingKeys = [
  preferenceKeys.notificationDays,
  preferenceKeys.notificationHour,
  preferenceKeys.wantsReminders,
  preferenceKeys.hasAlreadySetNotificationPreferences,
];

/** The name of the secure-store entry holding the password of an e-mail account. */
export const userPasswordEntry = "userPassword";

const POSTPONE_STEP_DAYS = 7;
const REVIEW_POSTPONEMENT_DAYS = 50;
const HEALTH_CHECK_SHEET_POSTPONEMENT_DAYS = 21;

/** A function giving `formatDate` of the time of its first call, and that same text ever after. */
export function onceFormattedToday(): () => string {
  let today: string | undefined;
  return () => {
    today ??= formatDate(DateTime.now());
    return today;
  };
}

/** Today's date text as first needed in this process, kept for the life of the process. */
export const todayFormatted: () => string = onceFormattedToday();

function parseHour(text: string): TimeOfDay {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(text);
  const [hour, minute] = match ? [Number(match[1]), Number(match[2])] : [Number.NaN, Number.NaN];
  if (!(hour <= 23 && minute <= 59)) throw new Exception(`Cannot read "${text}" as a time of day`);
  return TimeOfDay.create({ hour, minute });
}

export interface SharedPreferencesRepositoryOptions {
  /** Where the password goes; the platform's secure store by default. */
  secureStore?: SecureStore;
  /** The date text of the re-evaluation key; the process-wide `todayFormatted` by default. */
  todayFormatted?: () => string;
}

export class SharedPreferencesRepository {
  readonly #preferences: SharedPreferences;
  readonly #secureStore: SecureStore | undefined;
  readonly #today: () => string;

  constructor(preferences: SharedPreferences, options: SharedPreferencesRepositoryOptions = {}) {
    this.#preferences = preferences;
    this.#secureStore = options.secureStore;
    this.#today = options.todayFormatted ?? todayFormatted;
  }

  // Notification-permission prompt.

  /** The date until which the prompt is postponed (local midnight), or now when none is stored. */
  getPostponeDateForNotificationModal(): DateTime {
    return this.#dateOrNow(preferenceKeys.postponeNotificationModal);
  }

  /** Days of the next postponement; 7 when none is stored. */
  getPostponeIncrementNumberForNotificationModal(): number {
    return this.#preferences.getInt(preferenceKeys.postponeNotificationModalIncrement) ?? POSTPONE_STEP_DAYS;
  }

  /**
   * Moves the postponement date on by the current increment, counted from the stored date (or from now),
   * then grows the increment by 7. A bound function, so it can be handed out as a callback.
   *
   * Postponements here add exact durations (a day is 24 hours) and keep the local date of the result, so
   * a stored midnight moved across the autumn clock change lands on the evening before.
   */
  readonly setPostponeDateForNotificationModal = async (): Promise<void> => {
    const base = this.getPostponeDateForNotificationModal();
    const days = this.getPostponeIncrementNumberForNotificationModal();
    await this.#preferences.setString(
      preferenceKeys.postponeNotificationModal,
      formatDate(base.add({ days })),
    );
    await this.incrementByXPostponeIncrementnumber();
  };

  incrementByXPostponeIncrementnumber(): Promise<void> {
    return this.#preferences.setInt(
      preferenceKeys.postponeNotificationModalIncrement,
      this.getPostponeIncrementNumberForNotificationModal() + POSTPONE_STEP_DAYS,
    );
  }

  setUserHasAlreadySetItsNotificationPreferences(): Promise<void> {
    return this.#preferences.setBool(preferenceKeys.hasAlreadySetNotificationPreferences, true);
  }

  getUserHasAlreadySetItsNotificationPreferences(): boolean {
    return this.#preferences.getBool(preferenceKeys.hasAlreadySetNotificationPreferences) ?? false;
  }

  setUserHasClickedOnNotificationButtonOnce(): Promise<void> {
    return this.#preferences.setBool(preferenceKeys.hasClickedOnNotificationButtonOnce, true);
  }

  getUserHasClickedOnNotificationButtonOnce(): boolean {
    return this.#preferences.getBool(preferenceKeys.hasClickedOnNotificationButtonOnce) ?? false;
  }

  // Reminder settings.

  /** Stores the member names of `days`, in the given order. */
  setNotificationDays(days: readonly NotificationDaysEnum[]): Promise<void> {
    return this.#preferences.setStringList(preferenceKeys.notificationDays, days);
  }

  /** The stored days in stored order, [everyDay] when none are stored; throws on an unknown day name. */
  getNotificationDays(): NotificationDaysEnum[] {
    const names = this.#preferences.getStringList(preferenceKeys.notificationDays);
    return names === undefined ? ["everyDay"] : names.map(notificationDaysEnumfromName);
  }

  /** Stores "H:m" without leading zeros (18:05 as "18:5"). */
  setNotificationHour(hour: TimeOfDay): Promise<void> {
    return this.#preferences.setString(preferenceKeys.notificationHour, `${hour.hour}:${hour.minute}`);
  }

  /** The stored reminder time, 8:00 when none is stored; throws on a damaged text. */
  getNotificationHour(): TimeOfDay {
    const text = this.#preferences.getString(preferenceKeys.notificationHour);
    return text === undefined ? TimeOfDay.create({ hour: 8, minute: 0 }) : parseHour(text);
  }

  /**
   * Forgets the reminder settings (days, hour, wish, and that they were ever set), so that the next account
   * on this device starts from the defaults.
   */
  async resetReminderSettings(): Promise<void> {
    await Promise.all(reminderSettingKeys.map((key) => this.#preferences.remove(key)));
  }

  setUserWantsToHaveReminders(wants: boolean): Promise<void> {
    return this.#preferences.setBool(preferenceKeys.wantsReminders, wants);
  }

  getUserWantsToHaveReminders(): boolean {
    return this.#preferences.getBool(preferenceKeys.wantsReminders) ?? true;
  }

  // Store-review prompt.

  /** The date until which the review prompt is postponed (local midnight), or now when none is stored. */
  getPostponeInAppReviewModalDate(): DateTime {
    return this.#dateOrNow(preferenceKeys.postponeInAppReviewModal);
  }

  incrementPostponeInAppReviewModalBy50Days(): Promise<void> {
    const next = this.getPostponeInAppReviewModalDate().add({ days: REVIEW_POSTPONEMENT_DAYS });
    return this.#preferences.setString(preferenceKeys.postponeInAppReviewModal, formatDate(next));
  }

  // Health-situation update sheet.

  /** Keeps the sheet away until the local date 21 × 24 hours from now. */
  setUserWillSeeUpdateHealthCheckModalBottomSheetLater(): Promise<void> {
    const next = DateTime.now().add({ days: HEALTH_CHECK_SHEET_POSTPONEMENT_DAYS });
    return this.#preferences.setString(preferenceKeys.healthCheckUpdateModal, formatDate(next));
  }

  /** Local midnight of the date from which the sheet may show again, or undefined when none is stored. */
  getUserWillSeeUpdateHealthCheckModalBottomSheetDate(): DateTime | undefined {
    const text = this.#preferences.getString(preferenceKeys.healthCheckUpdateModal);
    return text === undefined ? undefined : parseDate(text);
  }

  resetUserWillSeeUpdateHealthCheckModalBottomSheetLater(): Promise<void> {
    return this.#preferences.remove(preferenceKeys.healthCheckUpdateModal);
  }

  // Session re-evaluation, one key per day of first use in this process.

  setUserWorkoutSessionNeedsToBeReevaluated(): Promise<void> {
    return this.#preferences.setBool(this.#reevaluationKey(), true);
  }

  getUserWorkoutSessionNeedsToBeReevaluated(): boolean {
    return this.#preferences.getBool(this.#reevaluationKey()) ?? false;
  }

  /** Stores false; the key stays. */
  resetUserWorkoutSessionNeedsToBeReevaluated(): Promise<void> {
    return this.#preferences.setBool(this.#reevaluationKey(), false);
  }

  // Accounts.

  /** Keeps `password` in the secure store, replacing any earlier one. */
  setUserPassword(password: string): Promise<void> {
    return this.#secure().write(userPasswordEntry, password);
  }

  /** The kept password, or undefined when none was kept. */
  getUserPassword(): Promise<string | undefined> {
    return this.#secure().read(userPasswordEntry);
  }

  /** Removes the kept password from the secure store. */
  removeUserPassword(): Promise<void> {
    return this.#secure().remove(userPasswordEntry);
  }

  /** A first name once given by the Apple provider, or undefined. */
  getAppleUsername(): string | undefined {
    return this.#preferences.getString(preferenceKeys.appleUserName);
  }

  #dateOrNow(key: string): DateTime {
    const text = this.#preferences.getString(key);
    return text === undefined ? DateTime.now() : parseDate(text);
  }

  #reevaluationKey(): string {
    return `${preferenceKeys.sessionNeedsReevaluation}-${this.#today()}`;
  }

  #secure(): SecureStore {
    return this.#secureStore ?? secureStore();
  }
}

/** The preferences repository over the store that start-up loaded; kept for the whole process. */
export const sharedPreferencesRepositoryProvider = provider(
  () => new SharedPreferencesRepository(sharedPreferences()),
  { name: "sharedPreferencesRepositoryProvider" },
);
