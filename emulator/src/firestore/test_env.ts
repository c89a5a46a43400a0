/** Test environment: an in-process stand-in on free ports and SDK clients signed in through its auth. */

import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from "firebase/auth";
import { connectFirestoreEmulator, type Firestore, getFirestore, setLogLevel } from "firebase/firestore/lite";
import { type StandIn, startStandIn } from "../index.ts";

/**
 * Each client has its own app, so requests through `db` carry this user's sign-in and no one
 * else's.
 */
export interface Client {
  uid: string;
  db: Firestore;
  token: string;
}

export interface TestEnv {
  standIn: StandIn;
  users: Client[];
  anonymous: Firestore;
  /** POSTs a raw REST request to the Firestore port (path after `/v1/projects/{p}/databases/(default)/`). */
  rest(path: string, body: unknown, token?: string): Promise<Response>;
  stop(): Promise<void>;
}

/**
 * Shared by all environments in the process and never reset, so app names stay unique: two emails
 * give `firestore-test-1` and `-2`, the anonymous app `-3`, and the next environment starts at
 * `-4`.
 */
let appCount = 0;

/**
 * `users` keeps the order of `emails`, because `Promise.all` does, even though the sign-ups run
 * concurrently.
 */
export async function startTestEnv(emails: string[], testMode = true): Promise<TestEnv> {
  setLogLevel("silent");
  const standIn = await startStandIn({
    testMode,
    dataFile: ":memory:",
    ports: { auth: 0, firestore: 0, functions: 0, database: 0, storage: 0 },
  });
  const apps: FirebaseApp[] = [];
  const firestoreOf = (app: FirebaseApp) => {
    const db = getFirestore(app);
    // Must come before the first request on `db`; the SDK refuses to switch host once the instance
    // is in use.
    connectFirestoreEmulator(db, "127.0.0.1", standIn.ports.firestore);
    return db;
  };
  const newApp = () => {
    const app = initializeApp(
      { projectId: standIn.projectId, apiKey: "demo-key" },
      `firestore-test-${++appCount}`,
    );
    apps.push(app);
    return app;
  };
  const users = await Promise.all(
    emails.map(async (email) => {
      // An Auth instance holds one current user, so sharing an app would let each sign-up replace
      // the last.
      const app = newApp();
      const auth = getAuth(app);
      connectAuthEmulator(auth, `http://127.0.0.1:${standIn.ports.auth}`, { disableWarnings: true });
      const { user } = await createUserWithEmailAndPassword(auth, email, "long-enough-secret");
      return { uid: user.uid, db: firestoreOf(app), token: await user.getIdToken() };
    }),
  );
  const base = `http://127.0.0.1:${standIn.ports.firestore}/v1/projects/${standIn.projectId}/databases/(default)/`;
  return {
    standIn,
    users,
    anonymous: firestoreOf(newApp()),
    // `fetch` resolves on HTTP error statuses too, so a refused request is seen in the response's
    // status, not as a rejection.
    rest: (path, body, token) =>
      fetch(base + path, {
        method: "POST",
        headers: token ? { Authorization: `Bearer ${token}` } : {},
        body: JSON.stringify(body),
      }),
    async stop() {
      await Promise.all(apps.map((app) => deleteApp(app)));
      await standIn.stop();
    },
  };
}
