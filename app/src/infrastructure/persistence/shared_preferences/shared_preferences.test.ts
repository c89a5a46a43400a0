// @vitest-environment jsdom
import { Preferences } from "@capacitor/preferences";
import { beforeEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "#/core/providers";
import { StateError } from "#/core/result";
import { initSharedPreferences, SharedPreferences, sharedPreferences } from "./shared_preferences";
import {
  SharedPreferencesRepository,
  sharedPreferencesRepositoryProvider,
} from "./shared_preferences_repository";

beforeEach(async () => {
  await Preferences.clear();
});

describe("SharedPreferences", () => {
  it("answers from memory at once and has written through once the promise settles", async () => {
    const store = await SharedPreferences.load();
    const written = Promise.all([
      store.setString("text", "3/7/2025"),
      store.setInt("count", 14),
      store.setBool("flag", false),
      store.setStringList("days", ["monday", "thursday"]),
    ]);
    expect([store.getString("text"), store.getInt("count"), store.getBool("flag")]).toEqual([
      "3/7/2025",
      14,
      false,
    ]);
    expect(store.getStringList("days")).toEqual(["monday", "thursday"]);
    await written;

    const reloaded = await SharedPreferences.load();
    expect([reloaded.getString("text"), reloaded.getInt("count"), reloaded.getBool("flag")]).toEqual([
      "3/7/2025",
      14,
      false,
    ]);
    expect(reloaded.getStringList("days")).toEqual(["monday", "thursday"]);
    expect(reloaded.getString("absent")).toBeUndefined();

    await reloaded.remove("text");
    expect(reloaded.getString("text")).toBeUndefined();
    expect((await SharedPreferences.load()).getString("text")).toBeUndefined();
  });

  it("keeps each value's type and refuses to read it as another", async () => {
    await Preferences.set({ key: "count", value: "7" });
    await Preferences.set({ key: "foreign", value: "not json" });
    const store = await SharedPreferences.load();
    expect(store.getInt("count")).toBe(7);
    expect(() => store.getString("count")).toThrow(TypeError);
    expect(() => store.getBool("count")).toThrow(TypeError);
    expect(store.getString("foreign")).toBe("not json");
    await expect(store.setInt("count", 1.5)).rejects.toThrow(TypeError);
    expect(store.getInt("count")).toBe(7);
  });

  it("fails the setter's promise when the backing store refuses the write", async () => {
    const store = await SharedPreferences.load();
    // Well over the 5 MB that browser storage grants an origin.
    await expect(store.setStringList("huge", Array(1_000_000).fill("wednesday"))).rejects.toThrow();
    expect((await SharedPreferences.load()).getStringList("huge")).toBeUndefined();
  });
});

describe("the process-wide store", () => {
  it("cannot be read before start-up loaded it, then is always the same instance", async () => {
    expect(() => sharedPreferences()).toThrow(StateError);
    const [loaded, again] = await Promise.all([initSharedPreferences(), initSharedPreferences()]);
    expect(again).toBe(loaded);
    expect(sharedPreferences()).toBe(loaded);
    expect(sharedPreferences()).toBe(sharedPreferences());
  });

  it("backs the repository provider, one repository for the process", async () => {
    const store = await initSharedPreferences();
    await store.setBool("userWantsToHaveRemindersKey", false);
    const container = new ProviderContainer();
    const repository = container.read(sharedPreferencesRepositoryProvider);
    expect(repository).toBeInstanceOf(SharedPreferencesRepository);
    expect(repository.getUserWantsToHaveReminders()).toBe(false);
    await container.pump();
    expect(container.read(sharedPreferencesRepositoryProvider)).toBe(repository);
    container.dispose();
  });
});
