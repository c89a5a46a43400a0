/** The six rows of "Votre situation", from the latest answer of each history of the health check. */
import type { DateTime } from "#/core/date_time";
import type { BackPain } from "#/domain/value_objects/back_pain/back_pain";
import type { DifficultyLyingDown } from "#/domain/value_objects/difficulty_lying_down/difficulty_lying_down";
import { HealthDataEligibleForUpdate } from "#/domain/value_objects/health_data_eligible_for_update/health_data_eligible_for_update";
import type { JointPain } from "#/domain/value_objects/joint_pain/joint_pain";
import type { PhysicalActivityFeeling } from "#/domain/value_objects/physical_activity_feeling/physical_activity_feeling";
import type { PhysicalActivityFrequency } from "#/domain/value_objects/physical_activity_frequency/physical_activity_frequency";
import type { ShortnessOfBreathWalking } from "#/domain/value_objects/shortness_of_breath_walking/shortness_of_breath_walking";
import type { SituationItem } from "#/features/profile/model/profile_view_model";
import type { HealthCheckDTO } from "#/infrastructure/persistence/health_check/health_check_dto/health_check_dto";
import { getMostRecentElement } from "#/utils/get_most_recent_element";

/**
 * Both members are strings, so the compiler does not notice a swapped pair: the emoji must come
 * first in each table below.
 */
type Row = readonly [emoji: string, subtitle: string];

/**
 * Typed as a `Record` over the whole union, like the tables below: a value added to the domain
 * type fails to compile until it gets its emoji and text here.
 */
const feelings: Record<PhysicalActivityFeeling, Row> = {
  determined: ["😎", "Confiant(e)"],
  motivated: ["😁", "Motivé(e)"],
  anxious: ["😧", "Anxieux(se)"],
  discouraged: ["😩", "Découragé(e)"],
};

const lyingDown: Record<DifficultyLyingDown, Row> = {
  veryEasy: ["😀", "Très facile"],
  ratherEasily: ["🙂", "Plutôt facile"],
  ratherDifficult: ["😓", "Plutôt difficile"],
  veryDifficult: ["🥵", "Très difficile"],
};

/**
 * The keys tell how soon breathlessness comes and the texts how strong it is, so the scale runs
 * backwards: `afterSomeSeconds` reads "Très élevé", while `afterMoreThan10Minutes` reads "Faible".
 */
const breathlessness: Record<ShortnessOfBreathWalking, Row> = {
  none: ["😀", "Très faible"],
  afterSomeSeconds: ["🥵", "Très élevé"],
  afterSomeMinutes: ["😰", "Élevé"],
  afterMoreThan10Minutes: ["😅", "Faible"],
};

/**
 * Here "none" is the low end of the scale and gets 😬, whereas in the breathlessness table "none"
 * is the best answer and gets 😀.
 */
const frequencies: Record<PhysicalActivityFrequency, Row> = {
  none: ["😬", "Jamais"],
  oneToTwoTimesPerWeek: ["🙂", "1 à 2 fois par semaine"],
  twoToFourTimesPerWeek: ["😀", "2 à 4 fois par semaine"],
  fourToSixTimesPerWeek: ["🤩", "4 à 6 fois par semaine"],
  everyDay: ["🌟", "Tous les jours"],
};

/**
 * A name from this table is shown only when the answer holds exactly one value. "none" is an
 * ordinary value of the list, so `["none"]` reads "Aucune", which differs from an empty list.
 */
const backPainNames: Record<BackPain, string> = {
  none: "Aucune",
  neck: "À la nuque",
  upperBack: "En haut du dos",
  lowerBack: "En bas du dos",
};

const jointPainNames: Record<JointPain, string> = {
  none: "Aucune",
  anckle: "Aux chevilles",
  knee: "Aux genoux",
  hip: "Aux hanches",
  wrist: "Aux poignets",
  shoulder: "Aux épaules",
};

/**
 * The type parameter ties the list to its table, so joint pains cannot be looked up among the back
 * pain names. With the joint table, `[]` gives "", `["hip"]` gives "Aux hanches" and `["knee",
 * "hip", "wrist"]` gives "3 douleurs".
 */
function painSubline<P extends string>(pains: readonly P[], names: Record<P, string>): string {
  if (pains.length === 0) return "";
  // The length test above guarantees an element at index 0, which the compiler cannot deduce;
  // hence the `!`.
  if (pains.length === 1) return names[pains[0]!];
  return `${pains.length} douleurs`;
}

/** "" for no value, the pain's place for one, "N douleurs" for several. */
export function buildBackPainSubline(pains: readonly BackPain[]): string {
  return painSubline(pains, backPainNames);
}

/** "" for no value, the joints for one, "N douleurs" for several. */
export function buildJointPainSubline(pains: readonly JointPain[]): string {
  return painSubline(pains, jointPainNames);
}

/** Relieved when the answer holds "none", pained otherwise (an empty answer included). */
const painEmoji = (pains: readonly string[]) => (pains.includes("none") ? "😀" : "😓");

/**
 * Compares answers by `createdAt`, so a history need not be sorted. The type parameter keeps the
 * answer's own type, so `.value` below stays precise enough to index the tables.
 */
const latest = <T extends { createdAt: DateTime }>(history: readonly T[]) =>
  getMostRecentElement(history, (answer) => answer.createdAt);

/**
 * Takes the emoji and the subtitle by position from a table entry, or from the pair built on the
 * spot for the two pain rows, and adds the value object that stands for the same answer.
 */
const row = (title: string, [emoji, subtitle]: Row, data: HealthDataEligibleForUpdate): SituationItem => ({
  title,
  subtitle,
  emoji,
  data,
});

/** The six rows in display order; throws "The list is empty" when a history has no answer. */
export function buildSituationItemsFromHealthCheck(healthCheck: HealthCheckDTO): SituationItem[] {
  // All six histories are read before a row is built, so one empty history fails the whole call
  // instead of leaving a row out.
  const feeling = latest(healthCheck.physicalActivityFeeling).value;
  const backPains = latest(healthCheck.backPain).value;
  const jointPains = latest(healthCheck.jointPain).value;
  const difficulty = latest(healthCheck.difficultyLyingDown).value;
  const breath = latest(healthCheck.shortnessOfBreathWalking).value;
  const frequency = latest(healthCheck.physicalActivityFrequency).value;
  // Each answer feeds both the displayed text and the `data` of its row, so the two cannot
  // disagree. The array order is the display order, and the tests also find rows by index.
  return [
    row("État d'esprit", feelings[feeling], HealthDataEligibleForUpdate.physicalActivityFeeling(feeling)),
    row(
      "Douleurs au dos",
      [painEmoji(backPains), buildBackPainSubline(backPains)],
      HealthDataEligibleForUpdate.backPains(backPains),
    ),
    row(
      "Douleurs articulaires",
      [painEmoji(jointPains), buildJointPainSubline(jointPains)],
      HealthDataEligibleForUpdate.jointPains(jointPains),
    ),
    row("Mise au sol", lyingDown[difficulty], HealthDataEligibleForUpdate.difficultyLyingDown(difficulty)),
    row(
      "Niveau d'essoufflement",
      breathlessness[breath],
      HealthDataEligibleForUpdate.shortnessOfBreathWalking(breath),
    ),
    row(
      "Fréquence d'activité",
      frequencies[frequency],
      HealthDataEligibleForUpdate.physicalActivityFrequency(frequency),
    ),
  ];
}
