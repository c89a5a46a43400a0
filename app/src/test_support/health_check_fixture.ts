/** Health checks for tests: a record whose latest answers are given, each between older answers. */
import { DateTime } from "#/core/date_time";
import type { BackPain } from "#/domain/value_objects/back_pain/back_pain";
import { TrackedBackPain } from "#/domain/value_objects/back_pain/tracked_back_pain";
import type { DifficultyLyingDown } from "#/domain/value_objects/difficulty_lying_down/difficulty_lying_down";
import { TrackedDifficultyLyingDown } from "#/domain/value_objects/difficulty_lying_down/tracked_difficulty_lying_down";
import type { JointPain } from "#/domain/value_objects/joint_pain/joint_pain";
import { TrackedJointPain } from "#/domain/value_objects/joint_pain/tracked_joint_pain";
import type { PhysicalActivityFeeling } from "#/domain/value_objects/physical_activity_feeling/physical_activity_feeling";
import { TrackedPhysicalActivityFeeling } from "#/domain/value_objects/physical_activity_feeling/tracked_physical_activity_feeling";
import type { PhysicalActivityFrequency } from "#/domain/value_objects/physical_activity_frequency/physical_activity_frequency";
import { TrackedPhysicalActivityFrequency } from "#/domain/value_objects/physical_activity_frequency/tracked_physical_activity_frequency";
import type { ShortnessOfBreathWalking } from "#/domain/value_objects/shortness_of_breath_walking/shortness_of_breath_walking";
import { TrackedShortnessOfBreathWalking } from "#/domain/value_objects/shortness_of_breath_walking/tracked_shortness_of_breath_walking";
import { HealthCheckDTO } from "#/infrastructure/persistence/health_check/health_check_dto/health_check_dto";

export interface Answers {
  feeling: PhysicalActivityFeeling;
  back: BackPain[];
  joints: JointPain[];
  lyingDown: DifficultyLyingDown;
  breath: ShortnessOfBreathWalking;
  frequency: PhysicalActivityFrequency;
}

const day = (d: number) => DateTime.local(2025, 1, d, 9);

interface Tracked<T, R> {
  create(values: { value: T; createdAt: DateTime }): R;
}

/** The answer `now` between two older answers `before`, out of date order. */
function history<T, R>(tracked: Tracked<T, R>, now: T, before: T): R[] {
  return [
    tracked.create({ value: before, createdAt: day(1) }),
    tracked.create({ value: now, createdAt: day(4) }),
    tracked.create({ value: before, createdAt: day(2) }),
  ];
}

/** A health check of `userId` whose latest answers are `latest`. */
export function healthCheckWith(latest: Answers, userId = "u"): HealthCheckDTO {
  return HealthCheckDTO.create({
    userId,
    updatedAt: day(4),
    physicalActivityFeeling: history<PhysicalActivityFeeling, TrackedPhysicalActivityFeeling>(
      TrackedPhysicalActivityFeeling,
      latest.feeling,
      "discouraged",
    ),
    backPain: history<readonly BackPain[], TrackedBackPain>(TrackedBackPain, latest.back, ["upperBack"]),
    jointPain: history<readonly JointPain[], TrackedJointPain>(TrackedJointPain, latest.joints, ["knee"]),
    difficultyLyingDown: history<DifficultyLyingDown, TrackedDifficultyLyingDown>(
      TrackedDifficultyLyingDown,
      latest.lyingDown,
      "veryEasy",
    ),
    shortnessOfBreathWalking: history<ShortnessOfBreathWalking, TrackedShortnessOfBreathWalking>(
      TrackedShortnessOfBreathWalking,
      latest.breath,
      "none",
    ),
    physicalActivityFrequency: history<PhysicalActivityFrequency, TrackedPhysicalActivityFrequency>(
      TrackedPhysicalActivityFrequency,
      latest.frequency,
      "everyDay",
    ),
  });
}
