/**
 * The local stand-in for integration tests: started in this process on free ports, with this process's
 * Firebase clients (`#/infrastructure/firebase/firebase_clients`) pointed at it.
 *
 * Call `startTestStandIn()` once per test file, in `beforeAll`, and `stop()` in `afterAll`:
 *
 * ```ts
 * let env: TestStandIn;
 * beforeAll(async () => { env = await startTestStandIn(); });
 * afterAll(() => env.stop());
 * ```
 *
 * Plain forms of stored values for seeding the store are in `stored_values.ts`.
 */
import { type StandIn, startStandIn } from "emulator";
import { deleteApp, getApps } from "firebase/app";
import { createUserWithEmailAndPassword, signOut, type User } from "firebase/auth";
import { setLogLevel } from "firebase/firestore/lite";
import { configureFirebase, firebaseAuth } from "#/infrastructure/firebase/firebase_clients";
import { localSettings } from "#/infrastructure/firebase/firebase_settings";

export interface TestStandIn {
  readonly standIn: StandIn;
  /** Creates an account with a fresh address (unless one is given) and signs it in. */
  signUp(email?: string, password?: string): Promise<User>;
  signOut(): Promise<void>;
  /** Sets the raw JSON value at a Realtime Database path (null removes it), as the backend would. */
  setDatabaseValue(path: string, value: unknown): Promise<void>;
  /** Deletes every document of the Firestore collection at `path` (its sub-collections stay). */
  clearCollection(path: string): void;
  /** Closes every Firebase client of this process and stops the stand-in. */
  stop(): Promise<void>;
}

let accounts = 0;

/** `now`: the clock (milliseconds) of the stand-in's backend and session functions; the real one by default. */
export async function startTestStandIn({ now }: { now?: () => number } = {}): Promise<TestStandIn> {
  setLogLevel("silent");
  const standIn = await startStandIn({
    now,
    testMode: true,
    dataFile: ":memory:",
    ports: { auth: 0, firestore: 0, functions: 0, database: 0, storage: 0 },
  });
  const host = "127.0.0.1";
  const { auth, firestore, functions, database } = standIn.ports;
  configureFirebase(
    localSettings({ projectId: standIn.projectId, host, ports: { auth, firestore, functions, database } }),
  );
  let stopped: Promise<void> | undefined;
  return {
    standIn,
    async signUp(email, password = "mot-de-passe-de-test") {
      accounts += 1;
      const address = email ?? `compte-${accounts}-${Date.now()}@exemple.fr`;
      const { user } = await createUserWithEmailAndPassword(await firebaseAuth(), address, password);
      return user;
    },
    signOut: async () => signOut(await firebaseAuth()),
    async setDatabaseValue(path, value) {
      const url = `http://${host}:${database}/__test/set?path=${encodeURIComponent(path)}`;
      const response = await fetch(url, { method: "PUT", body: JSON.stringify(value) });
      if (!response.ok)
        throw new Error(`Setting ${path} failed: ${response.status} ${await response.text()}`);
    },
    clearCollection(path) {
      const { store } = standIn.firestore;
      for (const document of store.list(path)) store.delete(document.path);
    },
    stop() {
      stopped ??= (async () => {
        await Promise.all(getApps().map((app) => deleteApp(app)));
        await standIn.stop();
      })();
      return stopped;
    },
  };
}
