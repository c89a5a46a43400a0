/**
 * `FirestoreHealthInstitutionRepository`: the whole "HealthInstitution" catalogue, read-only, and its
 * provider.
 */
import { type CollectionReference, collection, type DocumentData, getDocs } from "firebase/firestore/lite";
import { provider } from "#/core/providers";
import { recordConverter } from "#/core/record";
import { firestore } from "#/infrastructure/firebase/firebase_clients";
import { HealthInstitutionDTO } from "./health_institution_dto/health_institution_dto";

let institutionCollection: CollectionReference<HealthInstitutionDTO, DocumentData> | undefined;

/** The typed reference to "HealthInstitution", created on first use. */
export function firestoreHealthInstitutionCollectionRef(): CollectionReference<
  HealthInstitutionDTO,
  DocumentData
> {
  institutionCollection ??= collection(firestore(), "HealthInstitution").withConverter(
    recordConverter(HealthInstitutionDTO),
  );
  return institutionCollection;
}

export class FirestoreHealthInstitutionRepository {
  /** Every institution, in the store's order; one unreadable document fails the whole read. */
  async getAll(): Promise<HealthInstitutionDTO[]> {
    const snapshot = await getDocs(firestoreHealthInstitutionCollectionRef());
    return snapshot.docs.map((document) => document.data());
  }
}

export const healthInstitutionRepositoryProvider = provider(() => new FirestoreHealthInstitutionRepository());
