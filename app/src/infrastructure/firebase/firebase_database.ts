/** The Realtime Database client of the default application, created on first use. */
import { connectDatabaseEmulator, type Database, forceWebSockets, getDatabase } from "firebase/database";
import { currentSettings, defaultApp } from "./firebase_clients";

let client: Database | undefined;

export function database(): Database {
  if (!client) {
    // Long polling is never needed by the clients we ship, and the stand-in speaks WebSockets only.
    forceWebSockets();
    const rtdb = getDatabase(defaultApp());
    const standIn = currentSettings().standIn;
    if (standIn) connectDatabaseEmulator(rtdb, standIn.host, standIn.ports.database);
    client = rtdb;
  }
  return client;
}
