import type { ActionPerformed } from "@capacitor/local-notifications";
import { afterEach, describe, expect, it } from "vitest";
import { captureDebugLog, type DebugLogCapture } from "#/core/debug_log";
import { Exception } from "#/core/result";
import { initAttribution, onDidReceiveNotificationResponse } from "./start_up";

let log: DebugLogCapture;
afterEach(() => log.restore());

describe("start-up steps", () => {
  it("logs an attribution service that refuses to start, and goes on", () => {
    log = captureDebugLog();
    const refusing = {
      initialize() {
        throw new Exception("invalid app token");
      },
    };
    expect(() => initAttribution(refusing, "abc")).not.toThrow();
    expect(log.lines).toEqual(["Issue initialize Adjust : Exception: invalid app token"]);
  });

  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    ["an empty payload", { payload: "" }, ["notification payload: "]],
    ["a payload", { payload: "workout" }, ["notification payload: workout"]],
    ["no payload", {}, []],
    ["no extra data", undefined, []],
  ])("a tap on a notification with %s prints it, nothing more", (_case, extra, lines) => {
    log = captureDebugLog();
    const action = {
      actionId: "tap",
      notification: { id: 2, title: "", body: "", extra },
    } as ActionPerformed;
    onDidReceiveNotificationResponse(action);
    expect(log.lines).toEqual(lines);
  });
});
