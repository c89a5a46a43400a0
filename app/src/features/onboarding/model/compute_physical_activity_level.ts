import { DateTime } from "#/core/date_time";
import { Activity } from "#/domain/value_objects/activity/activity";
import { BackPain } from "#/domain/value_objects/back_pain/back_pain";
import { DifficultyLyingDown } from "#/domain/value_objects/difficulty_lying_down/difficulty_lying_down";
import { JointPain } from "#/domain/value_objects/joint_pain/joint_pain";
import { PhysicalActivityFeeling } from "#/domain/value_objects/physical_activity_feeling/physical_activity_feeling";
import { PhysicalActivityFrequency } from "#/domain/value_objects/physical_activity_frequency/physical_activity_frequency";
import { ShortnessOfBreathWalking } from "#/domain/value_objects/shortness_of_breath_walking/shortness_of_breath_walking";
import { ActivityLevelEntry } from "#/infrastructure/persistence/physical_activity_level/physical_activity_level_dto/physical_activity_level_dto";

export interface HealthAnswers {
  backPains: readonly BackPain[];
  difficultyLyingDown: DifficultyLyingDown;
  jointPains: readonly JointPain[];
  physicalActivityFeeling: PhysicalActivityFeeling;
  physicalActivityFrequency: PhysicalActivityFrequency;
  shortnessOfBreathWalking: ShortnessOfBreathWalking;
}

/**
 * The level (1 gentlest to 3) of each body area for the six health answers, in the order upper, lower,
 * middle, full body, each stamped now. Every area starts at 3; each rule that applies can only lower it.
 */
export function computePhysicalActivityLevel(answers: HealthAnswers): ActivityLevelEntry[] {
  const { backPains, jointPains } = answers;
  const severe =
    answers.physicalActivityFeeling === PhysicalActivityFeeling.discouraged ||
    answers.difficultyLyingDown === DifficultyLyingDown.ratherDifficult ||
    answers.difficultyLyingDown === DifficultyLyingDown.veryDifficult ||
    answers.shortnessOfBreathWalking === ShortnessOfBreathWalking.afterSomeMinutes ||
    answers.shortnessOfBreathWalking === ShortnessOfBreathWalking.afterSomeSeconds ||
    answers.physicalActivityFrequency === PhysicalActivityFrequency.none;
  let upper = 3;
  let lower = 3;
  let middle = 3;
  let full = 3;
  if (backPains.includes(BackPain.neck)) upper = Math.min(upper, 2);
  if (
    answers.shortnessOfBreathWalking === ShortnessOfBreathWalking.afterMoreThan10Minutes ||
    answers.physicalActivityFrequency === PhysicalActivityFrequency.oneToTwoTimesPerWeek
  ) {
    upper = Math.min(upper, 2);
    lower = Math.min(lower, 2);
    middle = Math.min(middle, 2);
    full = Math.min(full, 2);
  }
  if (
    severe ||
    backPains.includes(BackPain.upperBack) ||
    jointPains.includes(JointPain.wrist) ||
    jointPains.includes(JointPain.shoulder)
  ) {
    upper = 1;
    full = 1;
  }
  if (
    severe ||
    backPains.includes(BackPain.lowerBack) ||
    jointPains.includes(JointPain.anckle) ||
    jointPains.includes(JointPain.knee) ||
    jointPains.includes(JointPain.hip)
  ) {
    lower = 1;
    full = 1;
  }
  if (severe || backPains.includes(BackPain.lowerBack)) {
    middle = 1;
    full = 1;
  }
  const createdAt = DateTime.now();
  return [
    ActivityLevelEntry.create({ activity: Activity.upperBody, createdAt, level: upper }),
    ActivityLevelEntry.create({ activity: Activity.lowerBody, createdAt, level: lower }),
    ActivityLevelEntry.create({ activity: Activity.middleBody, createdAt, level: middle }),
    ActivityLevelEntry.create({ activity: Activity.fullBody, createdAt, level: full }),
  ];
}

/** The mean of the entries' levels, as a real number. */
export function averageLevel(levels: readonly ActivityLevelEntry[]): number {
  return levels.reduce((sum, entry) => sum + entry.level, 0) / levels.length;
}

/** The text up to its first space: the whole text without one, the empty text when it starts with one. */
export function getFirstWord(text: string): string {
  const space = text.indexOf(" ");
  return space === -1 ? text : text.slice(0, space);
}
