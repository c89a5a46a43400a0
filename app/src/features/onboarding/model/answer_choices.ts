/** The answer catalogues of the questionnaire's tile questions, built once and reused. */
import { BackPain } from "#/domain/value_objects/back_pain/back_pain";
import { DifficultyLyingDown } from "#/domain/value_objects/difficulty_lying_down/difficulty_lying_down";
import { JointPain } from "#/domain/value_objects/joint_pain/joint_pain";
import { PhysicalActivityFeeling } from "#/domain/value_objects/physical_activity_feeling/physical_activity_feeling";
import { PhysicalActivityFrequency } from "#/domain/value_objects/physical_activity_frequency/physical_activity_frequency";
import { Provenance } from "#/domain/value_objects/provenance/provenance";
import { ShortnessOfBreathWalking } from "#/domain/value_objects/shortness_of_breath_walking/shortness_of_breath_walking";
import { Choice, emojiIcon } from "#/utils/widgets/choice";

export const physicalActivityFrequencyChoices: readonly Choice<PhysicalActivityFrequency>[] = Object.freeze([
  new Choice("Non, jamais", PhysicalActivityFrequency.none, emojiIcon("😬")),
  new Choice("1 à 2 fois par semaine", PhysicalActivityFrequency.oneToTwoTimesPerWeek, emojiIcon("🙂")),
  new Choice("2 à 4 fois par semaine", PhysicalActivityFrequency.twoToFourTimesPerWeek, emojiIcon("😀")),
  new Choice("4 à 6 fois par semaine", PhysicalActivityFrequency.fourToSixTimesPerWeek, emojiIcon("🤩")),
  new Choice("Tous les jours", PhysicalActivityFrequency.everyDay, emojiIcon("🌟")),
]);

export const backPainsChoices: readonly Choice<BackPain>[] = Object.freeze([
  new Choice("Non, aucune", BackPain.none, emojiIcon("😀")),
  new Choice("À la nuque", BackPain.neck, emojiIcon("😓")),
  new Choice("En haut du dos", BackPain.upperBack, emojiIcon("😓")),
  new Choice("En bas du dos", BackPain.lowerBack, emojiIcon("😓")),
]);

export const difficultyLyingDownChoices: readonly Choice<DifficultyLyingDown>[] = Object.freeze([
  new Choice("Très facilement", DifficultyLyingDown.veryEasy, emojiIcon("😀")),
  new Choice("Plutôt facilement", DifficultyLyingDown.ratherEasily, emojiIcon("🙂")),
  new Choice("Plutôt difficilement", DifficultyLyingDown.ratherDifficult, emojiIcon("😓")),
  new Choice("Très difficilement", DifficultyLyingDown.veryDifficult, emojiIcon("🥵")),
]);

export const jointPainChoices: readonly Choice<JointPain>[] = Object.freeze([
  new Choice("Non, aucune", JointPain.none, emojiIcon("😀")),
  new Choice("Aux chevilles", JointPain.anckle, emojiIcon("😓")),
  new Choice("Aux genoux", JointPain.knee, emojiIcon("😓")),
  new Choice("Aux hanches", JointPain.hip, emojiIcon("😓")),
  new Choice("Aux poignets", JointPain.wrist, emojiIcon("😓")),
  new Choice("Aux épaules", JointPain.shoulder, emojiIcon("😓")),
]);

export const physicalActivityFeelingChoices: readonly Choice<PhysicalActivityFeeling>[] = Object.freeze([
  new Choice("Motivé(e)", PhysicalActivityFeeling.motivated, emojiIcon("😁")),
  new Choice("Confiant(e)", PhysicalActivityFeeling.determined, emojiIcon("😎")),
  new Choice("Anxieux(se)", PhysicalActivityFeeling.anxious, emojiIcon("😧")),
  new Choice("Découragé(e)", PhysicalActivityFeeling.discouraged, emojiIcon("😩")),
]);

export const provenanceChoices: readonly Choice<Provenance>[] = Object.freeze([
  new Choice("Établissement de santé", Provenance.healthInstitution, emojiIcon("\u{1F3E5}")),
  new Choice("Association", Provenance.association, emojiIcon("\u{1F3DB}")),
  new Choice("Bouche à oreille", Provenance.wordOfMouth, emojiIcon("\u{1F9BB}\u{1F3FC}")),
  new Choice("Réseaux sociaux", Provenance.socialNetworks, emojiIcon("\u{1F4F1}")),
  new Choice("Site internet", Provenance.website, emojiIcon("\u{1F30D}")),
  new Choice("Apple App Store", Provenance.appleStore, emojiIcon("\u{1F34E}")),
  new Choice("Google Play Store", Provenance.googlePlayStore, emojiIcon("\u25B6\uFE0F")),
  new Choice("Autre", Provenance.other, emojiIcon("\u{1F914}")),
]);

export const shortnessOfBreathWalkingChoices: readonly Choice<ShortnessOfBreathWalking>[] = Object.freeze([
  new Choice("Non, jamais", ShortnessOfBreathWalking.none, emojiIcon("😀")),
  new Choice("Après plus de 10 minutes", ShortnessOfBreathWalking.afterMoreThan10Minutes, emojiIcon("😅")),
  new Choice("Après quelques minutes", ShortnessOfBreathWalking.afterSomeMinutes, emojiIcon("😰")),
  new Choice("Après quelques secondes", ShortnessOfBreathWalking.afterSomeSeconds, emojiIcon("🥵")),
]);
