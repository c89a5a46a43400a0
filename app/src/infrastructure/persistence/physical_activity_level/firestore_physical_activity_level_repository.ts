/**
 * `FirestorePhysicalActivityLevelRepository` over the collection "PhysicalActivityLevel" (document id =
 * user id). Reads give the record or fail; `save` is a task that never rejects.
 */
import { doc, getDoc, setDoc } from "firebase/firestore/lite";
import { provider } from "#/core/providers";
import { Exception, exceptionOf, type TaskEither, TE, type Unit, unit } from "#/core/result";
import { recordCollection } from "#/infrastructure/persistence/shared/record_collection";
import { PhysicalActivityLevelDTO } from "./physical_activity_level_dto/physical_activity_level_dto";

/** The typed reference to "PhysicalActivityLevel", created on first use. */
export const firestorePhysicalActivityLevelCollectionRef = recordCollection(
  "PhysicalActivityLevel",
  PhysicalActivityLevelDTO,
);

export class FirestorePhysicalActivityLevelRepository {
  /** The stored levels; fails when the document is missing or unreadable. */
  async getById(userId: string): Promise<PhysicalActivityLevelDTO> {
    const snapshot = await getDoc(doc(firestorePhysicalActivityLevelCollectionRef(), userId));
    const level = snapshot.data();
    if (level === undefined) throw new Exception(`No PhysicalActivityLevel found for user ${userId}`);
    return level;
  }

  /** Creates or replaces the whole document; fails with an `Exception` of the store error's text form. */
  save(level: PhysicalActivityLevelDTO): TaskEither<Exception, Unit> {
    return TE.tryCatch(async () => {
      await setDoc(doc(firestorePhysicalActivityLevelCollectionRef(), level.userId), level);
      return unit;
    }, exceptionOf);
  }
}

export const firestorePhysicalActivityRepositoryProvider = provider(
  () => new FirestorePhysicalActivityLevelRepository(),
);
