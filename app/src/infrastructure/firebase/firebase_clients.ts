/**
 * The Firebase application instances and their clients, created lazily, once per process.
 *
 * `configureFirebase` initialises the named application "Orva" and the default application with the
 * same options; every client uses the default one. In local mode each client is connected to the stand-in
 * when it is first created.
 */
import { type FirebaseApp, getApp, getApps, initializeApp } from "firebase/app";
import { type Auth, connectAuthEmulator, getAuth } from "firebase/auth";
import { connectDatabaseEmulator, type Database, forceWebSockets, getDatabase } from "firebase/database";
import { connectFirestoreEmulator, type Firestore, getFirestore } from "firebase/firestore/lite";
import { connectFunctionsEmulator, type Functions, getFunctions } from "firebase/functions";
import { type FirebaseSettings, functionsRegion, settingsFromEnv } from "./firebase_settings";

export const namedAppName = "Orva";

let settings: FirebaseSettings | null = null;
let clients: { auth?: Auth; firestore?: Firestore; functions?: Functions; database?: Database } = {};

/** Initialises both application instances; a second call with other settings is refused. */
export function configureFirebase(next: FirebaseSettings = settingsFromEnv()): void {
  if (settings) {
    if (JSON.stringify(settings) === JSON.stringify(next)) return;
    throw new Error("Firebase is already configured with other settings");
  }
  settings = next;
  clients = {};
  if (!getApps().some((app) => app.name === namedAppName)) initializeApp(next.options, namedAppName);
  if (!getApps().some((app) => app.name === "[DEFAULT]")) initializeApp(next.options);
}

function currentSettings(): FirebaseSettings {
  if (!settings) configureFirebase();
  return settings!;
}

function defaultApp(): FirebaseApp {
  currentSettings();
  return getApp();
}

export function isLocalMode(): boolean {
  return currentSettings().mode === "local";
}

export function firebaseAuth(): Auth {
  if (!clients.auth) {
    const auth = getAuth(defaultApp());
    const standIn = currentSettings().standIn;
    if (standIn) {
      connectAuthEmulator(auth, `http://${standIn.host}:${standIn.ports.auth}`, { disableWarnings: true });
    }
    clients.auth = auth;
  }
  return clients.auth;
}

export function firestore(): Firestore {
  if (!clients.firestore) {
    const db = getFirestore(defaultApp());
    const standIn = currentSettings().standIn;
    if (standIn) connectFirestoreEmulator(db, standIn.host, standIn.ports.firestore);
    clients.firestore = db;
  }
  return clients.firestore;
}

export function functions(): Functions {
  if (!clients.functions) {
    const fns = getFunctions(defaultApp(), functionsRegion);
    const standIn = currentSettings().standIn;
    if (standIn) connectFunctionsEmulator(fns, standIn.host, standIn.ports.functions);
    clients.functions = fns;
  }
  return clients.functions;
}

export function database(): Database {
  if (!clients.database) {
    // Long polling is never needed by the clients we ship, and the stand-in speaks WebSockets only.
    forceWebSockets();
    const rtdb = getDatabase(defaultApp());
    const standIn = currentSettings().standIn;
    if (standIn) connectDatabaseEmulator(rtdb, standIn.host, standIn.ports.database);
    clients.database = rtdb;
  }
  return clients.database;
}
