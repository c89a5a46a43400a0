/**
 * The activities offered for a bonus workout or a session edit ("AvailableActivities"), read whole in the
 * store's order.
 */
import { getDocs } from "firebase/firestore/lite";
import { provider } from "#/core/providers";
import { recordCollection } from "#/infrastructure/persistence/shared/record_collection";
import { AvailableActivityDTO } from "./available_activity_dto";

/** The typed "AvailableActivities" collection, created on first use and kept for the process. */
export const firestoreAvailableActivityCollectionRef = recordCollection(
  "AvailableActivities",
  AvailableActivityDTO,
);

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

export const availableActivityRepositoryProvider = provider<AvailableActivityRepository>(
  () => new FirestoreAvailableActivityRepository(),
  { name: "availableActivityRepositoryProvider" },
);
