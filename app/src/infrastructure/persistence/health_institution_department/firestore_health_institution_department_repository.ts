/**
 * `FirestoreHealthInstitutionDepartmentRepository`: the whole "HealthInstitutionDepartment" catalogue,
 * read-only, and its provider.
 */
import { getDocs } from "firebase/firestore/lite";
import { provider } from "#/core/providers";
import { recordCollection } from "#/infrastructure/persistence/shared/record_collection";
import { HealthInstitutionDepartmentDTO } from "./health_institution_department_dto/health_institution_department_dto";

/** The typed reference to "HealthInstitutionDepartment", created on first use. */
export const firestoreHealthInstitutionDepartmentCollectionRef = recordCollection(
  "HealthInstitutionDepartment",
  HealthInstitutionDepartmentDTO,
);

export class FirestoreHealthInstitutionDepartmentRepository {
  /** Every department, in the store's order; one unreadable document fails the whole read. */
  async getAll(): Promise<HealthInstitutionDepartmentDTO[]> {
    const snapshot = await getDocs(firestoreHealthInstitutionDepartmentCollectionRef());
    return snapshot.docs.map((document) => document.data());
  }
}

export const healthInstitutionDepartmentRepositoryProvider = provider(
  () => new FirestoreHealthInstitutionDepartmentRepository(),
);
