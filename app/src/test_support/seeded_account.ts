/**
 * A signed-in account with the records the app writes at account creation (user record, health check,
 * activity levels), saved through the app's own repositories against the test stand-in.
 */
import { DateTime } from "#/core/date_time";
import { Activity } from "#/domain/value_objects/activity/activity";
import { BackPain } from "#/domain/value_objects/back_pain/back_pain";
import { TrackedBackPain } from "#/domain/value_objects/back_pain/tracked_back_pain";
import { DifficultyLyingDown } from "#/domain/value_objects/difficulty_lying_down/difficulty_lying_down";
import { TrackedDifficultyLyingDown } from "#/domain/value_objects/difficulty_lying_down/tracked_difficulty_lying_down";
import { JointPain } from "#/domain/value_objects/joint_pain/joint_pain";
import { TrackedJointPain } from "#/domain/value_objects/joint_pain/tracked_joint_pain";
import { PhysicalActivityFeeling } from "#/domain/value_objects/physical_activity_feeling/physical_activity_feeling";
import { TrackedPhysicalActivityFeeling } from "#/domain/value_objects/physical_activity_feeling/tracked_physical_activity_feeling";
import { PhysicalActivityFrequency } from "#/domain/value_objects/physical_activity_frequency/physical_activity_frequency";
import { TrackedPhysicalActivityFrequency } from "#/domain/value_objects/physical_activity_frequency/tracked_physical_activity_frequency";
import { ShortnessOfBreathWalking } from "#/domain/value_objects/shortness_of_breath_walking/shortness_of_breath_walking";
import { TrackedShortnessOfBreathWalking } from "#/domain/value_objects/shortness_of_breath_walking/tracked_shortness_of_breath_walking";
import { FirestoreHealthCheckRepository } from "#/infrastructure/persistence/health_check/firestore_health_check_repository";
import { HealthCheckDTO } from "#/infrastructure/persistence/health_check/health_check_dto/health_check_dto";
import { FirestorePhysicalActivityLevelRepository } from "#/infrastructure/persistence/physical_activity_level/firestore_physical_activity_level_repository";
import {
  ActivityLevelEntry,
  PhysicalActivityLevelDTO,
} from "#/infrastructure/persistence/physical_activity_level/physical_activity_level_dto/physical_activity_level_dto";
import { FirestoreUserRepository } from "#/infrastructure/persistence/user/firestore_user_repository";
import { UserDTO } from "#/infrastructure/persistence/user/user_dto/user_dto";
import type { TestStandIn } from "./stand_in";

export interface SeededAccountOptions {
  name?: string;
  /** The current answer to how the user feels about physical activity. */
  feeling?: PhysicalActivityFeeling;
  /** When the health check was last written; now by default. */
  healthCheckUpdatedAt?: DateTime;
  /** Leave out one of the three records. */
  without?: "user" | "healthCheck" | "levels";
}

export interface SeededAccount {
  uid: string;
  user: UserDTO;
  healthCheck: HealthCheckDTO;
  levels: PhysicalActivityLevelDTO;
}

export function healthCheckFor(
  userId: string,
  feeling: PhysicalActivityFeeling,
  updatedAt: DateTime,
): HealthCheckDTO {
  const createdAt = updatedAt;
  return HealthCheckDTO.create({
    userId,
    updatedAt,
    physicalActivityFeeling: [TrackedPhysicalActivityFeeling.create({ value: feeling, createdAt })],
    backPain: [TrackedBackPain.create({ value: [BackPain.none], createdAt })],
    jointPain: [TrackedJointPain.create({ value: [JointPain.none], createdAt })],
    difficultyLyingDown: [
      TrackedDifficultyLyingDown.create({ value: DifficultyLyingDown.ratherEasily, createdAt }),
    ],
    shortnessOfBreathWalking: [
      TrackedShortnessOfBreathWalking.create({ value: ShortnessOfBreathWalking.none, createdAt }),
    ],
    physicalActivityFrequency: [
      TrackedPhysicalActivityFrequency.create({
        value: PhysicalActivityFrequency.oneToTwoTimesPerWeek,
        createdAt,
      }),
    ],
  });
}

/** Signs a new account up (it stays signed in) and saves its records. */
export async function seedAccount(
  env: TestStandIn,
  options: SeededAccountOptions & { email?: string; password?: string } = {},
): Promise<SeededAccount> {
  const { uid, email } = await env.signUp(options.email, options.password);
  return saveAccountRecords(uid, email!, options);
}

/** Saves the records of the signed-in account `uid` (an account signed in with Google, say). */
export async function saveAccountRecords(
  uid: string,
  email: string,
  options: SeededAccountOptions = {},
): Promise<SeededAccount> {
  const now = DateTime.now();
  const user = UserDTO.create({ id: uid, email, name: options.name ?? "Camille" });
  const healthCheck = healthCheckFor(
    uid,
    options.feeling ?? PhysicalActivityFeeling.motivated,
    options.healthCheckUpdatedAt ?? now,
  );
  const levels = PhysicalActivityLevelDTO.create({
    userId: uid,
    updatedAt: now,
    averageLevel: 2,
    levels: Activity.values.map((activity) =>
      ActivityLevelEntry.create({ activity, level: 2, createdAt: now }),
    ),
  });
  await Promise.all([
    options.without === "user" ? undefined : new FirestoreUserRepository().save(user)(),
    options.without === "healthCheck" ? undefined : new FirestoreHealthCheckRepository().save(healthCheck)(),
    options.without === "levels" ? undefined : new FirestorePhysicalActivityLevelRepository().save(levels)(),
  ]);
  return { uid, user, healthCheck, levels };
}
