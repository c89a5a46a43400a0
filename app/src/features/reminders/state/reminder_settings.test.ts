import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime, FixedClock, setClock, setDeviceTimeZone } from "#/core/date_time";
import { captureDebugLog } from "#/core/debug_log";
import { ProviderContainer } from "#/core/providers";
import type { NotificationDaysEnum } from "#/domain/value_objects/notification_days/notification_days_enum";
import {
  LocalPushNotificationGateway,
  pushNotificationGatewayProvider,
} from "#/infrastructure/gateways/local_push_notification/local_push_notification_gateway";
import {
  SharedPreferencesRepository,
  sharedPreferencesRepositoryProvider,
} from "#/infrastructure/persistence/shared_preferences/shared_preferences_repository";
import { WebLocalNotifications } from "#/infrastructure/services/local_notifications_plugin.web";
import { memoryPreferences } from "#/test_support/memory_preferences";
import { TimeOfDay } from "#/utils/date_helpers";
import { notificationControllerProvider } from "./notification_controller";
import { notificationDaysViewModelProvider } from "./notification_days_view_model";
import { notificationHourViewModelProvider } from "./notification_hour_view_model";
import { notificationViewModelProvider } from "./notification_view_model";
import { savedNotificationDays, savedNotificationHour } from "./saved_reminder_settings";

// Wednesday 5 March 2025, 07:00 in Paris: Monday is the 10th, Thursday the 6th.
const paris = (d: number, h: number, mi = 0) => DateTime.local(2025, 3, d, h, mi, 0, 0, 0, "Europe/Paris");
const at = (hour: number, minute = 0) => TimeOfDay.create({ hour, minute });
const browser = { permission: "granted" as NotificationPermission, asked: 0 };

let container: ProviderContainer;
let preferences: SharedPreferencesRepository;
let notifications: WebLocalNotifications;
let restore: (() => void)[];

beforeEach(async () => {
  const log = captureDebugLog();
  restore = [setDeviceTimeZone("Europe/Paris"), setClock(new FixedClock(paris(5, 7))), () => log.restore()];
  Object.assign(browser, { permission: "granted", asked: 0 });
  vi.stubGlobal("Notification", {
    get permission() {
      return browser.permission;
    },
    async requestPermission() {
      browser.asked += 1;
      return browser.permission;
    },
  });
  preferences = new SharedPreferencesRepository(await memoryPreferences());
  notifications = new WebLocalNotifications();
  container = new ProviderContainer({
    overrides: [
      sharedPreferencesRepositoryProvider.overrideWithValue(preferences),
      pushNotificationGatewayProvider.overrideWithValue(new LocalPushNotificationGateway(notifications)),
    ],
  });
  container.listen(notificationControllerProvider, () => {});
  container.listen(notificationViewModelProvider, () => {});
  container.listen(notificationDaysViewModelProvider, () => {});
  container.listen(notificationHourViewModelProvider, () => {});
});
afterEach(() => {
  container.dispose();
  vi.unstubAllGlobals();
  for (const undo of restore.reverse()) undo();
});

/** The pending reminders as (id, plugin weekday with Sunday = 1, hour, minute), by id. */
async function pending() {
  const { notifications: list } = await notifications.getPending();
  return list
    .map(({ id, schedule }) => [id, schedule?.on?.weekday, schedule?.on?.hour, schedule?.on?.minute])
    .sort((a, b) => Number(a[0]) - Number(b[0]));
}

/** The stored settings as the notification controller reads them at its next build. */
async function storedSettings(days: NotificationDaysEnum[], hour: TimeOfDay, wants = true) {
  await preferences.setNotificationDays(days);
  await preferences.setNotificationHour(hour);
  await preferences.setUserWantsToHaveReminders(wants);
  await preferences.setUserHasAlreadySetItsNotificationPreferences();
  container.invalidate(notificationControllerProvider);
  container.invalidate(notificationViewModelProvider);
  await container.read(notificationControllerProvider.future);
}

const dayIndex = { everyDay: 0, monday: 1, tuesday: 2, thursday: 4, sunday: 7 } as const;

describe("reminder scheduling", () => {
  it.each<[string, () => Promise<void>, (string | number | undefined)[][], string]>([
    [
      "turning reminders on schedules the stored days at the stored hour",
      async () => {
        await storedSettings(["monday", "thursday"], at(18, 30), false);
        await container.read(notificationViewModelProvider.notifier).onToggle(true);
      },
      [
        [8, 5, 18, 30],
        [12, 2, 18, 30],
      ],
      "on",
    ],
    [
      "turning reminders off cancels every reminder",
      async () => {
        await storedSettings(["everyDay"], at(8), true);
        await notifications.schedule({ notifications: [{ id: 2, title: "", body: "" }] });
        await container.read(notificationViewModelProvider.notifier).onToggle(true);
      },
      [],
      "off",
    ],
    [
      "saving Monday and Thursday schedules them at the saved hour, Monday under the 10th + 2",
      async () => {
        await storedSettings(["everyDay"], at(18, 30));
        const days = container.read(notificationDaysViewModelProvider.notifier);
        for (const tap of [dayIndex.monday, dayIndex.thursday]) days.onSelect(tap, () => {});
        await days.onSave();
      },
      [
        [8, 5, 18, 30],
        [12, 2, 18, 30],
      ],
      "on",
    ],
    [
      "saving Sunday alone uses the plugin's Sunday, 1",
      async () => {
        await storedSettings(["monday"], at(9, 15));
        const days = container.read(notificationDaysViewModelProvider.notifier);
        days.onSelect(dayIndex.sunday, () => {});
        days.onSelect(dayIndex.monday, () => {});
        await days.onSave();
      },
      [[11, 1, 9, 15]],
      "on",
    ],
    [
      "saving an hour schedules every day at it, today first when the hour is still ahead",
      async () => {
        await storedSettings(["everyDay"], at(8));
        const hour = container.read(notificationHourViewModelProvider.notifier);
        hour.onChange(at(20, 5));
        await hour.onSave();
      },
      [
        [7, 4, 20, 5],
        [8, 5, 20, 5],
        [9, 6, 20, 5],
        [10, 7, 20, 5],
        [11, 1, 20, 5],
        [12, 2, 20, 5],
        [13, 3, 20, 5],
      ],
      "on",
    ],
    [
      "an hour already past today starts next week on that weekday",
      async () => {
        await storedSettings(["wednesday"], at(8));
        const hour = container.read(notificationHourViewModelProvider.notifier);
        hour.onChange(at(6, 55));
        await hour.onSave();
      },
      [[14, 4, 6, 55]],
      "on",
    ],
  ])("%s", async (_case, act, expected, switchState) => {
    await act();
    expect(await pending()).toEqual(expected);
    expect(container.read(notificationViewModelProvider)).toBe(switchState === "on");
  });

  it("stores what is saved and refreshes the row texts from it", async () => {
    await storedSettings(["everyDay"], at(8));
    const days = container.read(notificationDaysViewModelProvider.notifier);
    days.onSelect(dayIndex.tuesday, () => {});
    days.onSelect(dayIndex.sunday, () => {});
    await days.onSave();
    const hour = container.read(notificationHourViewModelProvider.notifier);
    hour.onChange(at(18, 30));
    await hour.onSave();

    expect([preferences.getNotificationDays(), preferences.getNotificationHour()]).toEqual([
      ["tuesday", "sunday"],
      at(18, 30),
    ]);
    const state = await container.read(notificationControllerProvider.future);
    expect([state.notificationDays, state.notificationHour]).toEqual(["2 jours sélectionnés", "18h30"]);
    expect(container.read(savedNotificationDays)).toEqual(["tuesday", "sunday"]);
    expect(container.read(savedNotificationHour)).toEqual(at(18, 30));
  });

  it("without the permission, the switch only asks for it and changes nothing", async () => {
    browser.permission = "denied";
    await storedSettings(["everyDay"], at(8), false);
    const before = await pending();
    await container.read(notificationViewModelProvider.notifier).onToggle(false);
    expect(browser.asked).toBe(1);
    expect(await pending()).toEqual(before);
    expect(preferences.getUserWantsToHaveReminders()).toBe(false);
  });
});

describe("the days selection", () => {
  const labels = () => container.read(notificationDaysViewModelProvider).map((choice) => choice.label);

  it.each<[string, NotificationDaysEnum[], number[], string[], boolean]>([
    ["the only day stays selected", ["monday"], [dayIndex.monday], ["Lundi"], false],
    ["a day replaces every day", ["everyDay"], [dayIndex.tuesday], ["Mardi"], false],
    ["every day replaces the days", ["monday", "tuesday"], [dayIndex.everyDay], ["Tous les jours"], false],
    [
      "days keep the order of the taps",
      ["everyDay"],
      [dayIndex.sunday, dayIndex.monday],
      ["Dimanche", "Lundi"],
      false,
    ],
    ["a selected day is removed", ["monday", "thursday"], [dayIndex.monday], ["Jeudi"], false],
    [
      "the seventh weekday becomes every day",
      ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday"],
      [dayIndex.sunday],
      ["Tous les jours"],
      true,
    ],
  ])("%s", async (_case, saved, taps, expected, forced) => {
    await storedSettings(saved, at(8));
    let scrolled = 0;
    const results = taps.map((tap) =>
      container.read(notificationDaysViewModelProvider.notifier).onSelect(tap, () => (scrolled += 1)),
    );
    expect(labels()).toEqual(expected);
    expect(scrolled).toBe(forced ? 1 : 0);
    expect(results.at(-1)?.map((choice) => choice.label)).toEqual(forced ? ["Tous les jours"] : undefined);
  });
});

describe("the hour", () => {
  it.each([
    ["a stored 8:07 starts on 8:05, and saving it unmoved stores 8:05", at(8, 7), at(8, 5)],
    ["no stored hour starts on 8:00", undefined, at(8, 0)],
  ])("%s", async (_case, stored, shown) => {
    if (stored) await preferences.setNotificationHour(stored);
    container.invalidate(notificationHourViewModelProvider);
    expect(container.read(notificationHourViewModelProvider)).toEqual(shown);
    await container.read(notificationHourViewModelProvider.notifier).onSave();
    expect(preferences.getNotificationHour()).toEqual(shown);
  });
});
