/**
 * `FirestoreHealthInstitutionRepository`: the whole "HealthInstitution" catalogue, read-only, and its
 * provider.
 */
import { getDocs } from "firebase/firestore/lite";
import { provider } from "#/core/providers";
import { recordCollection } from "#/infrastructure/persistence/shared/record_collection";
import { HealthInstitutionDTO } from "./health_institution_dto/health_institution_dto";

/** The typed reference to "HealthInstitution", created on first use. */
export const firestoreHealthInstitutionCollectionRef = recordCollection(
  "HealthInstitution",
  HealthInstitutionDTO,
);

export class FirestoreHealthInstitutionRepository {
  /** Every institution, in the store's order; one unreadable document fails the whole read. */
  async getAll(): Promise<HealthInstitutionDTO[]> {
    const snapshot = await getDocs(firestoreHealthInstitutionCollectionRef());
    return snapshot.docs.map((document) => document.data());
  }
}

export const healthInstitutionRepositoryProvider = provider(() => new FirestoreHealthInstitutionRepository());
