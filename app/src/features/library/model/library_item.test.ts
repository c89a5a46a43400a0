import { afterEach, describe, expect, it } from "vitest";
import { captureDebugLog, type DebugLogCapture } from "#/core/debug_log";
import { WorkoutType } from "#/domain/value_objects/workout_type/workout_type";
import { LibraryItem, libraryItemFromExtra, libraryItems, warmupItem } from "./library_item";

describe("libraryItemFromExtra", () => {
  let log: DebugLogCapture | undefined;
  afterEach(() => log?.restore());

  it("gives back the library item it was passed, logging nothing", () => {
    log = captureDebugLog();
    const item = libraryItems[3];
    expect(libraryItemFromExtra(item)).toBe(item);
    expect(log.lines).toEqual([]);
  });

  it.each([
    ["no extra value", undefined, "undefined"],
    ["null", null, "null"],
    ["a text", "warmup", "string"],
    ["another record", { title: "Échauffements" }, "Object"],
  ])("falls back to the warm-up category for %s, with one log line", (_case, extra, kind) => {
    log = captureDebugLog();
    const item = libraryItemFromExtra(extra);
    expect(item).toBe(warmupItem);
    expect(item).toEqual(
      LibraryItem.create({
        title: "Échauffements",
        workoutActivity: undefined,
        workoutType: WorkoutType.warmup,
        description: "Pour bien préparer vos séances\net prévenir les blessures.",
        assetImagePath: "assets/images/library_items/warmup.png",
      }),
    );
    expect(log.lines).toEqual([
      `Issue routerProvider getting LibraryItem : TypeError: ${kind} is not a LibraryItem`,
    ]);
  });
});
