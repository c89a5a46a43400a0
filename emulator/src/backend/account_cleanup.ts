/**
 * What goes with a deleted account: its user record and every sub-collection under it (sessions, done
 * records, day summaries and any other the policy let the user write), its health check, activity
 * levels, push token and first-generation session, and its done records and favourites of the
 * top-level collections (found by their "userId" through the index). Only the account's own documents
 * are read.
 */
import type { FirestoreStore } from "../firestore/index.ts";

const DOCUMENTS_BY_ID = [
  "User",
  "HealthCheck",
  "PhysicalActivityLevel",
  "FCMToken",
  "WorkoutSession",
] as const;
const DOCUMENTS_BY_USER_ID = ["WorkoutDone", "Favorite"] as const;

export function deleteAccountData(store: FirestoreStore, uid: string): void {
  const paths: string[] = [];
  for (const doc of store.listUnder(`User/${uid}`)) paths.push(doc.path);
  for (const collection of DOCUMENTS_BY_USER_ID) {
    for (const doc of store.listWhereText(collection, "userId", uid)) paths.push(doc.path);
  }
  for (const collection of DOCUMENTS_BY_ID) paths.push(`${collection}/${uid}`);
  for (const path of paths) store.delete(path);
}
