/**
 * `HealthCheckRepository`: the health-check document of each account. No task rejects: when anything
 * goes wrong, the failure is an `Exception` carrying the text form of the error.
 */
import type { Exception, TaskEither, Unit } from "#/core/result";
import type { TrackedBackPain } from "#/domain/value_objects/back_pain/tracked_back_pain";
import type { TrackedDifficultyLyingDown } from "#/domain/value_objects/difficulty_lying_down/tracked_difficulty_lying_down";
import type { TrackedJointPain } from "#/domain/value_objects/joint_pain/tracked_joint_pain";
import type { TrackedPhysicalActivityFeeling } from "#/domain/value_objects/physical_activity_feeling/tracked_physical_activity_feeling";
import type { TrackedPhysicalActivityFrequency } from "#/domain/value_objects/physical_activity_frequency/tracked_physical_activity_frequency";
import type { TrackedShortnessOfBreathWalking } from "#/domain/value_objects/shortness_of_breath_walking/tracked_shortness_of_breath_walking";
import type { HealthCheckDTO } from "./health_check_dto/health_check_dto";

/** One new answer for each of the six histories, and the account they belong to. */
export interface HealthData {
  backPain: TrackedBackPain;
  difficultyLyingDown: TrackedDifficultyLyingDown;
  jointPain: TrackedJointPain;
  physicalActivityFeeling: TrackedPhysicalActivityFeeling;
  physicalActivityFrequency: TrackedPhysicalActivityFrequency;
  shortnessOfBreathWalking: TrackedShortnessOfBreathWalking;
  userId: string;
}

export interface HealthCheckRepository {
  /** The stored record; fails with "No Health Check found for user <id>" when there is none. */
  getByUserId(userId: string): TaskEither<Exception, HealthCheckDTO>;
  /** Creates or replaces the whole document. */
  save(healthCheck: HealthCheckDTO): TaskEither<Exception, Unit>;
  /** The single-answer saves append one answer to an existing document and stamp `updatedAt`. */
  savePhysicalActivityFrequency(
    userId: string,
    answer: TrackedPhysicalActivityFrequency,
  ): TaskEither<Exception, Unit>;
  saveShortnessOfBreathWalking(
    userId: string,
    answer: TrackedShortnessOfBreathWalking,
  ): TaskEither<Exception, Unit>;
  saveDifficultyLyingDown(userId: string, answer: TrackedDifficultyLyingDown): TaskEither<Exception, Unit>;
  saveJointPain(userId: string, answer: TrackedJointPain): TaskEither<Exception, Unit>;
  saveBackPain(userId: string, answer: TrackedBackPain): TaskEither<Exception, Unit>;
  savePhysicalActivityFeeling(
    userId: string,
    answer: TrackedPhysicalActivityFeeling,
  ): TaskEither<Exception, Unit>;
  /** Appends one answer to each of the six histories of an existing document, in one write. */
  updateHealthData(data: HealthData): TaskEither<Exception, Unit>;
}
