/** The Cloud Firestore (lite) client of the default application, created on first use. */
import { connectFirestoreEmulator, type Firestore, getFirestore } from "firebase/firestore/lite";
import { currentSettings, defaultApp } from "./firebase_clients";

let client: Firestore | undefined;

export function firestore(): Firestore {
  if (!client) {
    const db = getFirestore(defaultApp());
    const standIn = currentSettings().standIn;
    if (standIn) connectFirestoreEmulator(db, standIn.host, standIn.ports.firestore);
    client = db;
  }
  return client;
}
