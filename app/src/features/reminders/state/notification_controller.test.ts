import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugLog, type DebugLogCapture } from "#/core/debug_log";
import { ProviderContainer } from "#/core/providers";
import {
  SharedPreferencesRepository,
  sharedPreferencesRepositoryProvider,
} from "#/infrastructure/persistence/shared_preferences/shared_preferences_repository";
import { localNotificationsPlugin } from "#/infrastructure/services/local_notifications_plugin";
import { memoryPreferences } from "#/test_support/memory_preferences";
import { TimeOfDay } from "#/utils/date_helpers";
import { displayNotificationsDays } from "../model/notification_days_display";
import { NotificationState, notificationControllerProvider } from "./notification_controller";
import { savedNotificationDays, savedNotificationHour } from "./saved_reminder_settings";

// The controller over the browser's notification permission (the platform's, stood in for here), the real
// preferences store (in memory) and the browser's local-notifications service.
let preferences: SharedPreferencesRepository;
let container: ProviderContainer;
let log: DebugLogCapture;
const browser = {
  permission: "default" as NotificationPermission,
  answer: "granted" as NotificationPermission,
  asked: 0,
};

beforeEach(async () => {
  log = captureDebugLog();
  Object.assign(browser, { permission: "default", answer: "granted", asked: 0 });
  vi.stubGlobal("Notification", {
    get permission() {
      return browser.permission;
    },
    async requestPermission() {
      browser.asked += 1;
      browser.permission = browser.answer;
      return browser.answer;
    },
  });
  await localNotificationsPlugin().cancel({
    notifications: (await localNotificationsPlugin().getPending()).notifications,
  });
  preferences = new SharedPreferencesRepository(await memoryPreferences());
  container = new ProviderContainer({
    overrides: [sharedPreferencesRepositoryProvider.overrideWithValue(preferences)],
  });
  container.listen(notificationControllerProvider, () => {});
});
afterEach(() => {
  container.dispose();
  vi.unstubAllGlobals();
  log.restore();
});

const controller = () => container.read(notificationControllerProvider.notifier);
const state = () => container.read(notificationControllerProvider.future);
const pendingReminders = async () => (await localNotificationsPlugin().getPending()).notifications.length;

describe("build", () => {
  it.each([
    ["granted", "authorized"],
    ["denied", "denied"],
    ["default", "notDetermined"],
  ] as const)("the browser's %s reads as %s", async (permission, status) => {
    browser.permission = permission;
    container.invalidate(notificationControllerProvider);
    expect((await state()).status).toBe(status);
  });

  it("shows the saved reminders and fills the saved holders", async () => {
    await preferences.setNotificationHour(TimeOfDay.create({ hour: 18, minute: 5 }));
    await preferences.setNotificationDays(["monday", "thursday"]);
    container.invalidate(notificationControllerProvider);
    expect((await state()).toString()).toBe(
      "NotificationState(status: AuthorizationStatus.notDetermined, notificationHour: 18h05, notificationDays: 2 jours sélectionnés)",
    );
    expect(container.read(savedNotificationHour)).toEqual(TimeOfDay.create({ hour: 18, minute: 5 }));
    expect(container.read(savedNotificationDays)).toEqual(["monday", "thursday"]);
  });

  it("with nothing saved: 8h00 every day", async () => {
    const { notificationHour, notificationDays } = await state();
    expect([notificationHour, notificationDays]).toEqual(["8h00", "Tous les jours"]);
  });
});

describe("request", () => {
  it.each([
    ["granted", "authorized"],
    ["denied", "denied"],
  ] as const)(
    "the first press asks once (answer %s) and sets up the default reminders",
    async (answer, status) => {
      browser.answer = answer;
      await state();
      await controller().request();
      expect(browser.asked).toBe(1);
      expect(await state()).toEqual(
        NotificationState.create({ status, notificationHour: "", notificationDays: "" }),
      );
      expect(preferences.getNotificationHour()).toEqual(TimeOfDay.create({ hour: 8, minute: 0 }));
      expect(preferences.getNotificationDays()).toEqual(["everyDay"]);
      expect(preferences.getUserHasAlreadySetItsNotificationPreferences()).toBe(true);
      expect(await pendingReminders()).toBe(7);
    },
  );

  it("a later press, on any screen, opens the settings and asks nothing", async () => {
    await controller().request();
    const before = await state();
    await controller().request();
    expect(browser.asked).toBe(1);
    expect(await state()).toBe(before);
    expect(log.lines.some((line) => line.startsWith("Notification settings:"))).toBe(true);
  });

  it("keeps reminders the user already set", async () => {
    await preferences.setNotificationHour(TimeOfDay.create({ hour: 18, minute: 30 }));
    await preferences.setNotificationDays(["friday"]);
    await preferences.setUserHasAlreadySetItsNotificationPreferences();
    await controller().request();
    expect(preferences.getNotificationHour()).toEqual(TimeOfDay.create({ hour: 18, minute: 30 }));
    expect(preferences.getNotificationDays()).toEqual(["friday"]);
    expect(await pendingReminders()).toBe(0);
  });
});

it.each([
  [["everyDay"], "Tous les jours"],
  [[], ""],
  [["friday"], "Vendredi"],
  [["monday"], "Lundi"],
  [["sunday"], "Dimanche"],
  [["monday", "sunday"], "2 jours sélectionnés"],
  [["monday", "tuesday", "friday"], "3 jours sélectionnés"],
] as const)("displayNotificationsDays(%j) is %j", (days, text) => {
  expect(displayNotificationsDays(days)).toBe(text);
});
