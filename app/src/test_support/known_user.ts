/** The stored records of a user who has been through the questionnaire, written as the signed-in user. */
import { DateTime } from "#/core/date_time";
import { E } from "#/core/result";
import { Activity } from "#/domain/value_objects/activity/activity";
import { FirestorePhysicalActivityLevelRepository } from "#/infrastructure/persistence/physical_activity_level/firestore_physical_activity_level_repository";
import {
  ActivityLevelEntry,
  PhysicalActivityLevelDTO,
} from "#/infrastructure/persistence/physical_activity_level/physical_activity_level_dto/physical_activity_level_dto";
import { FirestoreUserRepository } from "#/infrastructure/persistence/user/firestore_user_repository";
import { UserDTO } from "#/infrastructure/persistence/user/user_dto/user_dto";

/** Saves the user record and activity levels of the signed-in account `uid`; gives both. */
export async function saveKnownUser(uid: string, email: string, name: string) {
  const user = UserDTO.create({ id: uid, email, name });
  const now = DateTime.now();
  const levels = PhysicalActivityLevelDTO.create({
    userId: uid,
    updatedAt: now,
    averageLevel: 2,
    levels: [ActivityLevelEntry.create({ activity: Activity.lowerBody, createdAt: now, level: 2 })],
  });
  const saved = await new FirestoreUserRepository().save(user)();
  if (E.isLeft(saved)) throw saved.left;
  await new FirestorePhysicalActivityLevelRepository().save(levels)();
  return { user, levels };
}
