/**
 * The activities offered for a bonus workout or a session edit ("AvailableActivities"), read whole in the
 * store's order. No provider: the pages that need it construct one.
 */
import { type CollectionReference, collection, getDocs } from "firebase/firestore/lite";
import { recordConverter } from "#/core/record";
import { firestore } from "#/infrastructure/firebase/firebase_clients";
import { AvailableActivityDTO } from "./available_activity_dto";

let availableActivityRef: CollectionReference<AvailableActivityDTO> | undefined;

/** The typed "AvailableActivities" collection, created on first use and kept for the process. */
export function firestoreAvailableActivityCollectionRef(): CollectionReference<AvailableActivityDTO> {
  availableActivityRef ??= collection(firestore(), "AvailableActivities").withConverter(
    recordConverter(AvailableActivityDTO),
  );
  return availableActivityRef;
}

export interface AvailableActivityRepository {
  /** Every offered activity; fails with the store's or the reading's error. */
  getAvailableActivities(): Promise<AvailableActivityDTO[]>;
}

export class FirestoreAvailableActivityRepository implements AvailableActivityRepository {
  async getAvailableActivities(): Promise<AvailableActivityDTO[]> {
    const snapshot = await getDocs(firestoreAvailableActivityCollectionRef());
    return snapshot.docs.map((document) => document.data());
  }
}
