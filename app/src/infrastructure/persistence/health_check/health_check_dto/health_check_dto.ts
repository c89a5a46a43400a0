/**
 * `HealthCheckDTO`: the user's questionnaire file at HealthCheck/{userId}, the six answer histories and
 * the time of the document's last write. The histories only grow once the document exists; the current
 * answer of each is its most recent element.
 */
import { codec, defineRecord } from "#/core/record";
import { TrackedBackPain } from "#/domain/value_objects/back_pain/tracked_back_pain";
import { TrackedDifficultyLyingDown } from "#/domain/value_objects/difficulty_lying_down/tracked_difficulty_lying_down";
import { TrackedJointPain } from "#/domain/value_objects/joint_pain/tracked_joint_pain";
import { TrackedPhysicalActivityFeeling } from "#/domain/value_objects/physical_activity_feeling/tracked_physical_activity_feeling";
import { TrackedPhysicalActivityFrequency } from "#/domain/value_objects/physical_activity_frequency/tracked_physical_activity_frequency";
import { TrackedShortnessOfBreathWalking } from "#/domain/value_objects/shortness_of_breath_walking/tracked_shortness_of_breath_walking";

export class HealthCheckDTO extends defineRecord("HealthCheckDTO", {
  userId: codec.text,
  updatedAt: codec.timestamp,
  physicalActivityFeeling: codec.list(codec.record(TrackedPhysicalActivityFeeling)),
  backPain: codec.list(codec.record(TrackedBackPain)),
  jointPain: codec.list(codec.record(TrackedJointPain)),
  difficultyLyingDown: codec.list(codec.record(TrackedDifficultyLyingDown)),
  shortnessOfBreathWalking: codec.list(codec.record(TrackedShortnessOfBreathWalking)),
  physicalActivityFrequency: codec.list(codec.record(TrackedPhysicalActivityFrequency)),
}) {}
