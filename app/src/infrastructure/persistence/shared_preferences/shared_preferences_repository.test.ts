// @vitest-environment jsdom
import { Preferences } from "@capacitor/preferences";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DateTime, FixedClock, setClock, setDeviceTimeZone } from "#/core/date_time";
import { errorText } from "#/core/result";
import { WebSecureStore } from "#/infrastructure/services/secure_store/secure_store.web";
import { memorySecretHolder } from "#/test_support/memory_secret_holder";
import { TimeOfDay } from "#/utils/date_helpers";
import { SharedPreferences } from "./shared_preferences";
import {
  onceFormattedToday,
  preferenceKeys,
  SharedPreferencesRepository,
} from "./shared_preferences_repository";

const paris = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  DateTime.local(y, mo, d, h, mi, 0, 0, 0, "Europe/Paris");
const clock = new FixedClock(paris(2025, 3, 7, 14));
let restore: (() => void)[] = [];
let secrets: ReturnType<typeof memorySecretHolder>;

beforeAll(() => {
  restore = [setDeviceTimeZone("Europe/Paris"), setClock(clock)];
});
afterAll(() => {
  for (const undo of restore) undo();
});
beforeEach(async () => {
  await Preferences.clear();
  clock.set(paris(2025, 3, 7, 14));
  secrets = memorySecretHolder();
});

/** A repository as a fresh process would build it: store loaded from disk, its own "today". */
async function startProcess(): Promise<SharedPreferencesRepository> {
  return new SharedPreferencesRepository(await SharedPreferences.load(), {
    secureStore: new WebSecureStore(secrets.holder),
    todayFormatted: onceFormattedToday(),
  });
}

async function stored(key: string): Promise<unknown> {
  const { value } = await Preferences.get({ key });
  return value === null ? null : JSON.parse(value);
}

describe("on a fresh install", () => {
  it("reads every default", async () => {
    const repository = await startProcess();
    expect(repository.getPostponeDateForNotificationModal().equals(DateTime.now())).toBe(true);
    expect(repository.getPostponeInAppReviewModalDate().equals(DateTime.now())).toBe(true);
    expect(repository.getPostponeIncrementNumberForNotificationModal()).toBe(7);
    expect(repository.getUserHasAlreadySetItsNotificationPreferences()).toBe(false);
    expect(repository.getUserHasClickedOnNotificationButtonOnce()).toBe(false);
    expect(repository.getNotificationDays()).toEqual(["everyDay"]);
    expect(repository.getNotificationHour().equals(TimeOfDay.create({ hour: 8, minute: 0 }))).toBe(true);
    expect(repository.getUserWantsToHaveReminders()).toBe(true);
    expect(repository.getUserWillSeeUpdateHealthCheckModalBottomSheetDate()).toBeUndefined();
    expect(repository.getUserWorkoutSessionNeedsToBeReevaluated()).toBe(false);
    expect(repository.getAppleUsername()).toBeUndefined();
    expect(await repository.getUserPassword()).toBeUndefined();
  });
});

describe("postponing the notification prompt", () => {
  it("moves on from the stored date by 7, then 14, then 21 days", async () => {
    const repository = await startProcess();
    // Handed out as a callback, detached from the repository.
    const postpone = repository.setPostponeDateForNotificationModal;
    const seen: [unknown, unknown][] = [];
    for (let i = 0; i < 3; i++) {
      await postpone();
      seen.push([
        await stored(preferenceKeys.postponeNotificationModal),
        await stored(preferenceKeys.postponeNotificationModalIncrement),
      ]);
    }
    expect(seen).toEqual([
      ["3/14/2025", 14],
      ["3/28/2025", 21],
      ["4/18/2025", 28],
    ]);
    expect(repository.getPostponeDateForNotificationModal().toString()).toBe("2025-04-18 00:00:00.000");
  });

  it.each([
    ["the first postponement", undefined, undefined, "3/14/2025", "2025-03-14 00:00:00.000"],
    ["a date already past stays counted from itself", "1/2/2025", 7, "1/9/2025", "2025-01-09 00:00:00.000"],
    ["across the spring change", "3/28/2025", 7, "4/4/2025", "2025-04-04 00:00:00.000"],
    // 7 × 24 hours from a midnight, across a week that gains an hour, ends at 23:00 the day before.
    ["across the autumn change, by exact hours", "10/20/2025", 7, "10/26/2025", "2025-10-26 00:00:00.000"],
    ["into a leap day", "2/22/2028", 7, "2/29/2028", "2028-02-29 00:00:00.000"],
  ])("%s", async (_, date, increment, text, midnight) => {
    if (date !== undefined)
      await Preferences.set({ key: preferenceKeys.postponeNotificationModal, value: JSON.stringify(date) });
    if (increment !== undefined) {
      await Preferences.set({
        key: preferenceKeys.postponeNotificationModalIncrement,
        value: String(increment),
      });
    }
    await (await startProcess()).setPostponeDateForNotificationModal();
    const next = await startProcess();
    expect(await stored(preferenceKeys.postponeNotificationModal)).toBe(text);
    expect(next.getPostponeDateForNotificationModal().toString()).toBe(midnight);
    expect(next.getPostponeIncrementNumberForNotificationModal()).toBe((increment ?? 7) + 7);
  });
});

describe("the store-review prompt and the health-situation sheet", () => {
  it("postpones the review prompt by 50 days each time", async () => {
    const repository = await startProcess();
    await repository.incrementPostponeInAppReviewModalBy50Days();
    expect(await stored(preferenceKeys.postponeInAppReviewModal)).toBe("4/26/2025");
    await repository.incrementPostponeInAppReviewModalBy50Days();
    expect(await stored(preferenceKeys.postponeInAppReviewModal)).toBe("6/15/2025");
    expect((await startProcess()).getPostponeInAppReviewModalDate().toString()).toBe(
      "2025-06-15 00:00:00.000",
    );
  });

  it("counts the review postponement in exact hours across the autumn change", async () => {
    await Preferences.set({
      key: preferenceKeys.postponeInAppReviewModal,
      value: JSON.stringify("9/10/2025"),
    });
    await (await startProcess()).incrementPostponeInAppReviewModalBy50Days();
    expect(await stored(preferenceKeys.postponeInAppReviewModal)).toBe("10/29/2025");
  });

  it.each([
    [paris(2025, 3, 7, 14), "3/28/2025", "2025-03-28 00:00:00.000"],
    [paris(2025, 3, 7, 0, 30), "3/28/2025", "2025-03-28 00:00:00.000"],
    [paris(2025, 10, 6, 0, 30), "10/26/2025", "2025-10-26 00:00:00.000"],
    [paris(2025, 12, 20, 23, 59), "1/10/2026", "2026-01-10 00:00:00.000"],
  ])("keeps the sheet away 21 days from %s, then forgets it on reset", async (now, text, midnight) => {
    clock.set(now);
    const repository = await startProcess();
    await repository.setUserWillSeeUpdateHealthCheckModalBottomSheetLater();
    expect(await stored(preferenceKeys.healthCheckUpdateModal)).toBe(text);
    expect((await startProcess()).getUserWillSeeUpdateHealthCheckModalBottomSheetDate()?.toString()).toBe(
      midnight,
    );
    await repository.resetUserWillSeeUpdateHealthCheckModalBottomSheetLater();
    expect(repository.getUserWillSeeUpdateHealthCheckModalBottomSheetDate()).toBeUndefined();
    expect(await stored(preferenceKeys.healthCheckUpdateModal)).toBeNull();
  });
});

describe("reminder settings", () => {
  it("writes through, and a new process reads what was set", async () => {
    const repository = await startProcess();
    await Promise.all([
      repository.setNotificationHour(TimeOfDay.create({ hour: 18, minute: 5 })),
      repository.setNotificationDays(["thursday", "monday"]),
      repository.setUserWantsToHaveReminders(false),
      repository.setUserHasAlreadySetItsNotificationPreferences(),
      repository.setUserHasClickedOnNotificationButtonOnce(),
    ]);
    expect(await stored(preferenceKeys.notificationHour)).toBe("18:5");
    expect(await stored(preferenceKeys.notificationDays)).toEqual(["thursday", "monday"]);

    const next = await startProcess();
    expect(String(next.getNotificationHour())).toBe(String(TimeOfDay.create({ hour: 18, minute: 5 })));
    expect(next.getNotificationDays()).toEqual(["thursday", "monday"]);
    expect(next.getUserWantsToHaveReminders()).toBe(false);
    expect(next.getUserHasAlreadySetItsNotificationPreferences()).toBe(true);
    expect(next.getUserHasClickedOnNotificationButtonOnce()).toBe(true);

    await next.setNotificationDays([]);
    expect((await startProcess()).getNotificationDays()).toEqual([]);
  });

  it.each([
    [{ hour: 8, minute: 0 }, "8:0"],
    [{ hour: 0, minute: 7 }, "0:7"],
    [{ hour: 23, minute: 59 }, "23:59"],
  ])("stores %o as %s", async (hour, text) => {
    await (await startProcess()).setNotificationHour(TimeOfDay.create(hour));
    expect(await stored(preferenceKeys.notificationHour)).toBe(text);
    expect((await startProcess()).getNotificationHour().toJson()).toEqual(hour);
  });

  it("lets a getter see a value before its write has reached the store", async () => {
    const repository = await startProcess();
    const written = repository.setNotificationDays(["friday"]);
    expect(repository.getNotificationDays()).toEqual(["friday"]);
    await written;
  });
});

describe("damaged storage", () => {
  it.each([
    [
      preferenceKeys.postponeNotificationModal,
      "2025-03-14",
      (r: SharedPreferencesRepository) => r.getPostponeDateForNotificationModal(),
    ],
    [
      preferenceKeys.postponeNotificationModal,
      "2/30/2025",
      (r: SharedPreferencesRepository) => r.getPostponeDateForNotificationModal(),
    ],
    [
      preferenceKeys.postponeInAppReviewModal,
      "3/7/25",
      (r: SharedPreferencesRepository) => r.getPostponeInAppReviewModalDate(),
    ],
    [
      preferenceKeys.healthCheckUpdateModal,
      "",
      (r: SharedPreferencesRepository) => r.getUserWillSeeUpdateHealthCheckModalBottomSheetDate(),
    ],
    [preferenceKeys.notificationHour, "8", (r: SharedPreferencesRepository) => r.getNotificationHour()],
    [preferenceKeys.notificationHour, "8:xx", (r: SharedPreferencesRepository) => r.getNotificationHour()],
    [preferenceKeys.notificationHour, "25:00", (r: SharedPreferencesRepository) => r.getNotificationHour()],
    [preferenceKeys.notificationHour, "8:0:0", (r: SharedPreferencesRepository) => r.getNotificationHour()],
  ])("%s holding %j fails the getter", async (key, text, read) => {
    await Preferences.set({ key, value: JSON.stringify(text) });
    const repository = await startProcess();
    expect(() => read(repository)).toThrow();
  });

  it("fails on a stored day name it does not know, with the conversion's message", async () => {
    await Preferences.set({
      key: preferenceKeys.notificationDays,
      value: JSON.stringify(["monday", "Monday"]),
    });
    const repository = await startProcess();
    let thrown: unknown;
    try {
      repository.getNotificationDays();
    } catch (error) {
      thrown = error;
    }
    expect(errorText(thrown)).toBe("Exception: Unknown notification day");
  });

  it("fails a setter's promise when the store cannot record the change", async () => {
    const repository = await startProcess();
    await expect(repository.setNotificationDays(Array(1_000_000).fill("monday"))).rejects.toThrow();
  });
});

describe("session re-evaluation", () => {
  it("stays on the day of its first use in the process, even after midnight", async () => {
    const firstProcess = await startProcess();
    expect(firstProcess.getUserWorkoutSessionNeedsToBeReevaluated()).toBe(false);
    clock.set(paris(2025, 3, 8, 0, 30));
    await firstProcess.setUserWorkoutSessionNeedsToBeReevaluated();
    expect(await stored(`${preferenceKeys.sessionNeedsReevaluation}-3/7/2025`)).toBe(true);
    expect(await stored(`${preferenceKeys.sessionNeedsReevaluation}-3/8/2025`)).toBeNull();
    expect(firstProcess.getUserWorkoutSessionNeedsToBeReevaluated()).toBe(true);

    const nextProcess = await startProcess();
    expect(nextProcess.getUserWorkoutSessionNeedsToBeReevaluated()).toBe(false);
    await nextProcess.setUserWorkoutSessionNeedsToBeReevaluated();
    await nextProcess.resetUserWorkoutSessionNeedsToBeReevaluated();
    expect(await stored(`${preferenceKeys.sessionNeedsReevaluation}-3/8/2025`)).toBe(false);
    expect(firstProcess.getUserWorkoutSessionNeedsToBeReevaluated()).toBe(true);
  });
});

describe("accounts", () => {
  it("keeps the password in the secure store only, replacing the earlier one", async () => {
    const repository = await startProcess();
    expect(await repository.getUserPassword()).toBeUndefined();
    await repository.setUserPassword("Premier1Secret");
    await repository.setUserPassword("Second2Secret");
    expect(await (await startProcess()).getUserPassword()).toBe("Second2Secret");

    const { keys } = await Preferences.keys();
    expect(keys).not.toContain("userPassword");
    expect(JSON.stringify(Object.entries(localStorage))).not.toMatch(/Secret/);
    expect([...secrets.items.keys()].sort()).toEqual(["entry:userPassword", "key"]);
  });

  it("reads a first name given by the Apple provider", async () => {
    await Preferences.set({ key: preferenceKeys.appleUserName, value: JSON.stringify("Élodie") });
    expect((await startProcess()).getAppleUsername()).toBe("Élodie");
  });
});
