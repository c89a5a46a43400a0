import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeviceOrientation } from "#/infrastructure/services/device_orientation";
import { followRotation } from "./follow_rotation";

/** A source that delivers the orientations a test scripts, and knows whether anyone listens. */
function scriptedSource() {
  let listener: ((o: DeviceOrientation) => void) | undefined;
  return {
    subscribe(next: (o: DeviceOrientation) => void) {
      listener = next;
      return () => {
        listener = undefined;
      };
    },
    turn: (o: DeviceOrientation) => listener?.(o),
    get listening() {
      return listener !== undefined;
    },
  };
}

/** A full-screen player that records what the rotation asked of it. */
function player(isFullScreen = false) {
  const calls: string[] = [];
  return {
    calls,
    isFullScreen,
    enterFullScreen(side: "left" | "right") {
      calls.push(`enter ${side}`);
      this.isFullScreen = true;
    },
    exitFullScreen() {
      calls.push("exit");
      this.isFullScreen = false;
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("followRotation", () => {
  it.each<[string, boolean, [DeviceOrientation, number][], string[]]>([
    ["landscape-left enters full screen after 100 ms", false, [["landscapeLeft", 100]], ["enter left"]],
    ["landscape-right while in full screen does nothing", true, [["landscapeRight", 200]], []],
    ["upright leaves full screen", true, [["portraitUp", 100]], ["exit"]],
    ["upside down does nothing", true, [["portraitDown", 200]], []],
    ["undetermined does nothing", false, [["unknown", 200]], []],
    [
      "landscape then upright within 100 ms: only upright acts, nothing when not in full screen",
      false,
      [
        ["landscapeLeft", 60],
        ["portraitUp", 200],
      ],
      [],
    ],
    [
      "a burst ends on its last orientation",
      false,
      [
        ["portraitDown", 30],
        ["landscapeLeft", 30],
        ["landscapeRight", 100],
      ],
      ["enter right"],
    ],
    [
      "turning back and forth, each held long enough",
      false,
      [
        ["landscapeLeft", 150],
        ["portraitUp", 150],
        ["landscapeRight", 150],
      ],
      ["enter left", "exit", "enter right"],
    ],
  ])("%s", async (_case, fullScreen, turns, expected) => {
    const source = scriptedSource();
    const target = player(fullScreen);
    followRotation(source, target);
    for (const [orientation, heldMs] of turns) {
      source.turn(orientation);
      await vi.advanceTimersByTimeAsync(heldMs);
    }
    expect(target.calls).toEqual(expected);
  });

  it("waits the full 100 ms", async () => {
    const source = scriptedSource();
    const target = player();
    followRotation(source, target);
    source.turn("landscapeLeft");
    await vi.advanceTimersByTimeAsync(99);
    expect(target.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(target.calls).toEqual(["enter left"]);
  });

  it("after release, unsubscribes and lets no pending or late orientation act", async () => {
    const source = scriptedSource();
    const target = player();
    const release = followRotation(source, target);
    source.turn("landscapeLeft");
    release();
    expect(source.listening).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(target.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
