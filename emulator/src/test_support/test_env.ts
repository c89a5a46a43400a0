/**
 * Test environment: an in-process stand-in on free ports; per client, an SDK application with every
 * service connected to it, signed in through its auth when given an email; raw REST calls to its
 * Firestore port.
 */
import { deleteApp, type FirebaseApp, initializeApp, setLogLevel } from "firebase/app";
import { type Auth, connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from "firebase/auth";
import { connectDatabaseEmulator, type Database, getDatabase, goOffline } from "firebase/database";
import { connectFirestoreEmulator, type Firestore, getFirestore } from "firebase/firestore/lite";
import { connectFunctionsEmulator, type Functions, getFunctions } from "firebase/functions";
import { type StandIn, startStandIn } from "../index.ts";

export interface TestClient {
  /** Empty when the client is not signed in. */
  uid: string;
  /** ID token issued at sign-in; empty when the client is not signed in. */
  token: string;
  auth: Auth;
  firestore: Firestore;
  functions: Functions;
  database: Database;
}

export interface TestEnvOptions {
  /** Accounts created and signed in at start, one client each, in this order. */
  users?: string[];
  /** Whether the stand-in serves its test routes (default true). */
  testMode?: boolean;
  /** The authentication service's clock (milliseconds), so that tests can age tokens. */
  authNow?: () => number;
}

export interface TestEnv {
  standIn: StandIn;
  /** The clients of `options.users`, in order. */
  users: TestClient[];
  /** A new client; signed in with a new account when `email` is given. */
  client(email?: string): Promise<TestClient>;
  /** POSTs a raw REST request to the Firestore port (path after `/v1/projects/{p}/databases/(default)/`). */
  rest(path: string, body: unknown, token?: string): Promise<Response>;
  stop(): Promise<void>;
}

/** The password of every account the environment creates. */
export const TEST_PASSWORD = "long-enough-secret";
const REGION = "europe-west1";

let appCount = 0;

export async function startTestEnv(options: TestEnvOptions = {}): Promise<TestEnv> {
  setLogLevel("silent");
  const standIn = await startStandIn({
    testMode: options.testMode ?? true,
    dataFile: ":memory:",
    ports: { auth: 0, firestore: 0, functions: 0, database: 0, storage: 0 },
    ...(options.authNow ? { auth: { now: options.authNow } } : {}),
  });
  const apps: { app: FirebaseApp; database: Database }[] = [];

  async function client(email?: string): Promise<TestClient> {
    const app = initializeApp({ projectId: standIn.projectId, apiKey: "demo-key" }, `test-${++appCount}`);
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://127.0.0.1:${standIn.ports.auth}`, { disableWarnings: true });
    const firestore = getFirestore(app);
    connectFirestoreEmulator(firestore, "127.0.0.1", standIn.ports.firestore);
    const functions = getFunctions(app, REGION);
    connectFunctionsEmulator(functions, "127.0.0.1", standIn.ports.functions);
    const database = getDatabase(app);
    connectDatabaseEmulator(database, "127.0.0.1", standIn.ports.database);
    apps.push({ app, database });
    if (!email) return { uid: "", token: "", auth, firestore, functions, database };
    const { user } = await createUserWithEmailAndPassword(auth, email, TEST_PASSWORD);
    return { uid: user.uid, token: await user.getIdToken(), auth, firestore, functions, database };
  }

  async function stop(): Promise<void> {
    for (const { database } of apps) goOffline(database);
    await Promise.all(apps.map(({ app }) => deleteApp(app)));
    await standIn.stop();
  }

  let users: TestClient[];
  try {
    users = await Promise.all((options.users ?? []).map((email) => client(email)));
  } catch (e) {
    await stop();
    throw e;
  }
  const base = `http://127.0.0.1:${standIn.ports.firestore}/v1/projects/${standIn.projectId}/databases/(default)/`;
  return {
    standIn,
    users,
    client,
    rest: (path, body, token) =>
      fetch(base + path, {
        method: "POST",
        headers: token ? { Authorization: `Bearer ${token}` } : {},
        body: JSON.stringify(body),
      }),
    stop,
  };
}
