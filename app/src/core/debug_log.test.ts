/*
 * Checks the capture of debug lines against a silenced console spy, before and after the capture
 * is restored.
 */
import { describe, expect, it, vi } from "vitest";
import { captureDebugLog, debugLog } from "#/core/debug_log";

describe("debug log", () => {
  it("captures lines in order, keeps them off the console, and stops at restore", () => {
    const consoleLog = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      const capture = captureDebugLog();
      debugLog("Issue initialize Adjust : boom");
      debugLog("second");
      capture.restore();
      debugLog("after");
      expect(capture.lines).toEqual(["Issue initialize Adjust : boom", "second"]);
      // The console gets lines only when no capture is active and DEV is set, so "after" depends
      // on both.
      expect(consoleLog.mock.calls).toEqual([["after"]]);
    } finally {
      consoleLog.mockRestore();
    }
  });
});
