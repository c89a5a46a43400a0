/*
 * Checks when the device's messaging token is written to the account's document and when it is
 * left alone. The clock and the device's zone are fixed for the whole file, and a small fake
 * supplies the token. An old document is dated `storedAt` and a fresh write is dated `now`, so the
 * timestamp left in the store tells whether a write took place. The failing cases look at the
 * document afterwards to show that nothing was changed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DateTime, FixedClock, setClock, setDeviceTimeZone } from "#/core/date_time";
import { ProviderContainer } from "#/core/providers";
import type { MessagingGateway } from "#/infrastructure/gateways/messaging";
import { startTestStandIn, type TestStandIn } from "#/test_support/stand_in";
import { storedTimestamp } from "#/test_support/stored_values";
import { FcmToken } from "./fcm_token/fcm_token";
import { FirestoreFCMTokenRepository, fcmTokenRepositoryProvider } from "./firestore_fcm_token_repository";

let env: TestStandIn;
let uid: string;
let path: string;
let clock: FixedClock;
/**
 * Undo functions for the global zone and clock, collected as each is replaced.
 */
const restores: (() => void)[] = [];
const store = () => env.standIn.firestore.store;

const storedAt = DateTime.local(2025, 3, 1, 8);
const now = DateTime.local(2025, 3, 7, 10, 15, 30, 123, 456);

/** A device whose messaging service hands out `token`. */
const device = (token: string): MessagingGateway => ({ getToken: async () => token });

beforeAll(async () => {
  restores.push(setDeviceTimeZone("Europe/Paris"));
  clock = new FixedClock(now);
  restores.push(setClock(clock));
  env = await startTestStandIn();
  uid = (await env.signUp()).uid;
  path = `FCMToken/${uid}`;
});

afterAll(async () => {
  await env?.stop();
  // Undone in reverse, the last replacement first, so that each step puts back what it had found.
  for (const restore of restores.reverse()) restore();
});

beforeEach(() => {
  store().delete(path);
  // The browser test moves the shared clock on by an hour; without this reset, later tests would
  // start from the wrong time.
  clock.set(now);
});

describe("FcmToken", () => {
  it("shows its constructor name in its text form", () => {
    expect(String(FcmToken.create({ token: "t", createdAt: now }))).toBe(
      "FcmToken.init(token: t, createdAt: 2025-03-07 10:15:30.123456)",
    );
  });
});

describe("FirestoreFCMTokenRepository.refreshOrKeepFcmToken", () => {
  // In the row with the same token, the expected date stays `storedAt`: rewriting an identical
  // token would change it to `now` and fail the row.
  it.each([
    ["no stored document", null, "tok-1", { token: "tok-1", createdAt: storedTimestamp(now) }],
    ["the same stored token", "tok-1", "tok-1", { token: "tok-1", createdAt: storedTimestamp(storedAt) }],
    ["another stored token", "tok-0", "tok-1", { token: "tok-1", createdAt: storedTimestamp(now) }],
  ])("with %s leaves the right document", async (_case, storedToken, deviceToken, expected) => {
    // Null means that no document is seeded, which is the first run for an account.
    if (storedToken !== null) store().set(path, { token: storedToken, createdAt: storedTimestamp(storedAt) });
    await new FirestoreFCMTokenRepository(device(deviceToken)).refreshOrKeepFcmToken(uid);
    expect(store().get(path)).toEqual(expected);
  });

  it("writes an empty token on every run in a browser, which has no token", async () => {
    const container = new ProviderContainer();
    // Taken from its provider with no fake, so the real choice of messaging adapter is part of
    // this test; outside a native platform that is the browser one.
    const repository = container.read(fcmTokenRepositoryProvider);
    await repository.refreshOrKeepFcmToken(uid);
    expect(store().get(path)).toEqual({ token: "", createdAt: storedTimestamp(now) });

    // Without moving the clock, a second write would leave the same document as the first and
    // could not be told from no write at all.
    clock.advance({ hours: 1 });
    await repository.refreshOrKeepFcmToken(uid);
    expect(store().get(path)).toEqual({ token: "", createdAt: storedTimestamp(now.add({ hours: 1 })) });
    container.dispose();
  });

  it("fails before writing when the stored document cannot be read", async () => {
    // `createdAt` is missing, so the record cannot be read. The different device token would
    // otherwise lead to a write, which makes the unchanged document below meaningful.
    store().set(path, { token: "tok-0" });
    await expect(new FirestoreFCMTokenRepository(device("tok-1")).refreshOrKeepFcmToken(uid)).rejects.toThrow(
      "Cannot read FcmToken: createdAt: expected a timestamp",
    );
    expect(store().get(path)).toEqual({ token: "tok-0" });
  });

  it("fails, writing nothing, when the messaging service fails", async () => {
    const broken: MessagingGateway = { getToken: () => Promise.reject(new Error("SERVICE_NOT_AVAILABLE")) };
    await expect(new FirestoreFCMTokenRepository(broken).refreshOrKeepFcmToken(uid)).rejects.toThrow(
      "SERVICE_NOT_AVAILABLE",
    );
    expect(store().get(path)).toBeNull();
  });

  it("fails when the store refuses the write", async () => {
    // The id is not that of the signed-in user, so the store answers with a permission error,
    // which must reach the caller.
    await expect(
      new FirestoreFCMTokenRepository(device("tok-1")).refreshOrKeepFcmToken("someone-else"),
    ).rejects.toThrow(/permission/i);
  });
});
