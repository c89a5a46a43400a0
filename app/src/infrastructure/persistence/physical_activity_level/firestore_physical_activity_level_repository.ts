/**
 * `FirestorePhysicalActivityLevelRepository` over the collection "PhysicalActivityLevel" (document id =
 * user id). Reads give the record or fail; `save` is a task whose run raises on a store error.
 */
import {
  type CollectionReference,
  collection,
  type DocumentData,
  doc,
  getDoc,
  setDoc,
} from "firebase/firestore/lite";
import { recordConverter } from "#/core/record";
import { E, Exception, errorText, type TaskEither, type Unit, unit } from "#/core/result";
import { firestore } from "#/infrastructure/firebase/firebase_clients";
import { PhysicalActivityLevelDTO } from "./physical_activity_level_dto/physical_activity_level_dto";

let levelCollection: CollectionReference<PhysicalActivityLevelDTO, DocumentData> | undefined;

/** The typed reference to "PhysicalActivityLevel", created on first use. */
export function firestorePhysicalActivityLevelCollectionRef(): CollectionReference<
  PhysicalActivityLevelDTO,
  DocumentData
> {
  levelCollection ??= collection(firestore(), "PhysicalActivityLevel").withConverter(
    recordConverter(PhysicalActivityLevelDTO),
  );
  return levelCollection;
}

export class FirestorePhysicalActivityLevelRepository {
  /** The stored levels; fails when the document is missing or unreadable. */
  async getById(userId: string): Promise<PhysicalActivityLevelDTO> {
    const snapshot = await getDoc(doc(firestorePhysicalActivityLevelCollectionRef(), userId));
    const level = snapshot.data();
    if (level === undefined) throw new Exception(`No PhysicalActivityLevel found for user ${userId}`);
    return level;
  }

  /** Creates or replaces the whole document; the run raises an `Exception` of the store error's text form. */
  save(level: PhysicalActivityLevelDTO): TaskEither<Exception, Unit> {
    return async () => {
      try {
        await setDoc(doc(firestorePhysicalActivityLevelCollectionRef(), level.userId), level);
      } catch (error) {
        throw new Exception(errorText(error));
      }
      return E.right(unit);
    };
  }
}
