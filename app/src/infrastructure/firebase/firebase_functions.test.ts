import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { callFunction } from "./firebase_functions";

let env: TestStandIn;
beforeAll(async () => {
  env = await startTestStandIn();
});
afterAll(() => env.stop());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it("gives up on a function that does not answer after 60 seconds", async () => {
  // A backend that never answers.
  vi.stubGlobal("fetch", () => new Promise(() => {}));
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const outcome = vi.fn();
  callFunction("onCallGenerateWorkoutSessionV2", { userId: "u" }).then(
    () => outcome("answered"),
    (error: { code?: string }) => outcome(error.code),
  );
  await vi.advanceTimersByTimeAsync(59_999);
  expect(outcome).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(outcome).toHaveBeenCalledWith("functions/deadline-exceeded");
});
