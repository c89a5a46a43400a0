import { expect, it, vi } from "vitest";
import { configureFirebase, firebaseAuth } from "./firebase_clients";
import { localSettings } from "./firebase_settings";

const sdk = vi.hoisted(() => ({ loads: 0, failuresLeft: 1, connections: [] as string[] }));

// The first load fails as a lost connection makes a lazily loaded chunk fail.
vi.mock("firebase/auth", async (importOriginal) => {
  sdk.loads += 1;
  if (sdk.failuresLeft > 0) {
    sdk.failuresLeft -= 1;
    throw new Error("Failed to fetch dynamically imported module");
  }
  const actual = await importOriginal<typeof import("firebase/auth")>();
  return {
    ...actual,
    connectAuthEmulator: (...args: Parameters<typeof actual.connectAuthEmulator>) => {
      sdk.connections.push(args[1]);
      actual.connectAuthEmulator(...args);
    },
  };
});

const ports = { auth: 9199, firestore: 9198, functions: 9197, database: 9196 };
configureFirebase(localSettings({ projectId: "demo-clients", host: "127.0.0.1", ports }));

it("loads the authentication SDK on first use, again after a failed load, and connects it to the stand-in once", async () => {
  expect(sdk.loads).toBe(0);
  const failed = await Promise.allSettled([firebaseAuth(), firebaseAuth()]);
  expect(failed.map((outcome) => outcome.status)).toEqual(["rejected", "rejected"]);
  const racing = await Promise.all([firebaseAuth(), firebaseAuth(), firebaseAuth()]);
  expect(new Set([...racing, await firebaseAuth()]).size).toBe(1);
  expect(sdk.connections).toEqual(["http://127.0.0.1:9199"]);
  expect(sdk.loads).toBe(2);
});
