import { describe, expect, it, vi } from "vitest";
import { WebKeepAwake } from "./keep_awake.web";

/** A wake-lock API whose requests are granted when the test says so. */
function fakeWakeLock() {
  const locks: { release: ReturnType<typeof vi.fn> }[] = [];
  const grants: (() => void)[] = [];
  const navigator = {
    wakeLock: {
      request: () =>
        new Promise<WakeLockSentinel>((resolve) => {
          const lock = { release: vi.fn(async () => {}) };
          locks.push(lock);
          grants.push(() => resolve(lock as unknown as WakeLockSentinel));
        }),
    },
  };
  const page = { visibilityState: "visible" as const, addEventListener() {}, removeEventListener() {} };
  const grantAll = () => {
    for (const grant of grants.splice(0)) grant();
  };
  return { navigator, page, locks, grantAll };
}

describe("WebKeepAwake", () => {
  it("releases the lock it holds, also when kept awake again before the previous lock came", async () => {
    const wake = fakeWakeLock();
    const keeper = new WebKeepAwake(wake.navigator, wake.page);

    // A player mounted, let go and mounted again at once, then left.
    void keeper.keepAwake();
    const firstRelease = keeper.allowSleep();
    void keeper.keepAwake();
    wake.grantAll();
    await firstRelease;
    expect(wake.locks.map((lock) => lock.release.mock.calls.length)).toEqual([1, 0]);

    await keeper.allowSleep();
    expect(wake.locks.map((lock) => lock.release.mock.calls.length)).toEqual([1, 1]);
  });
});
