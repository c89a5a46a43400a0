/**
 * `FirestoreHealthInstitutionDepartmentRepository`: the whole "HealthInstitutionDepartment" catalogue,
 * read-only, and its provider.
 */
import { type CollectionReference, collection, type DocumentData, getDocs } from "firebase/firestore/lite";
import { provider } from "#/core/providers";
import { recordConverter } from "#/core/record";
import { firestore } from "#/infrastructure/firebase/firebase_clients";
import { HealthInstitutionDepartmentDTO } from "./health_institution_department_dto/health_institution_department_dto";

let departmentCollection: CollectionReference<HealthInstitutionDepartmentDTO, DocumentData> | undefined;

/** The typed reference to "HealthInstitutionDepartment", created on first use. */
export function firestoreHealthInstitutionDepartmentCollectionRef(): CollectionReference<
  HealthInstitutionDepartmentDTO,
  DocumentData
> {
  departmentCollection ??= collection(firestore(), "HealthInstitutionDepartment").withConverter(
    recordConverter(HealthInstitutionDepartmentDTO),
  );
  return departmentCollection;
}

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
