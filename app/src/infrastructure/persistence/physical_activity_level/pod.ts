import { provider } from "#/core/providers";
import { FirestorePhysicalActivityLevelRepository } from "./firestore_physical_activity_level_repository";

export const firestorePhysicalActivityRepositoryProvider = provider(
  () => new FirestorePhysicalActivityLevelRepository(),
);
