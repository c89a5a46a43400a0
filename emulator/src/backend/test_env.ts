/**
 * Test environment of the backend, functions and Realtime Database tests: an in-process stand-in on
 * free ports and, per user, an SDK application signed in through its auth with every client connected.
 */
import { deleteApp, type FirebaseApp, initializeApp, setLogLevel } from "firebase/app";
import { type Auth, connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from "firebase/auth";
import { connectDatabaseEmulator, type Database, getDatabase, goOffline } from "firebase/database";
import { connectFirestoreEmulator, type Firestore, getFirestore } from "firebase/firestore/lite";
import { connectFunctionsEmulator, type Functions, getFunctions } from "firebase/functions";
import { type StandIn, startStandIn } from "../index.ts";

export interface TestClient {
  uid: string;
  auth: Auth;
  firestore: Firestore;
  functions: Functions;
  database: Database;
}

export interface TestEnv {
  standIn: StandIn;
  /** A new application; signed in with a new account when `email` is given. */
  client(email?: string): Promise<TestClient>;
  stop(): Promise<void>;
}

let appCount = 0;

export async function startTestEnv(): Promise<TestEnv> {
  setLogLevel("silent");
  const standIn = await startStandIn({
    testMode: true,
    dataFile: ":memory:",
    ports: { auth: 0, firestore: 0, functions: 0, database: 0, storage: 0 },
  });
  const apps: { app: FirebaseApp; database: Database }[] = [];

  async function client(email?: string): Promise<TestClient> {
    const app = initializeApp(
      { projectId: standIn.projectId, apiKey: "demo-key" },
      `backend-test-${++appCount}`,
    );
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://127.0.0.1:${standIn.ports.auth}`, { disableWarnings: true });
    const firestore = getFirestore(app);
    connectFirestoreEmulator(firestore, "127.0.0.1", standIn.ports.firestore);
    const functions = getFunctions(app, "europe-west1");
    connectFunctionsEmulator(functions, "127.0.0.1", standIn.ports.functions);
    const database = getDatabase(app);
    connectDatabaseEmulator(database, "127.0.0.1", standIn.ports.database);
    apps.push({ app, database });
    const uid = email
      ? (await createUserWithEmailAndPassword(auth, email, "long-enough-secret")).user.uid
      : "";
    return { uid, auth, firestore, functions, database };
  }

  return {
    standIn,
    client,
    async stop() {
      for (const { database } of apps) goOffline(database);
      await Promise.all(apps.map(({ app }) => deleteApp(app)));
      await standIn.stop();
    },
  };
}
