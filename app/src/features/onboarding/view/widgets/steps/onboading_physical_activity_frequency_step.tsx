import { PhysicalActivityFrequency } from "#/domain/value_objects/physical_activity_frequency/physical_activity_frequency";
import { OnboardingQuestionStep } from "../../onboarding_question_step";
import { Choice } from "../../../../../utils/widgets/choice";
import { emojiIcon } from "../../../../../utils/widgets/emoji_icon";
import { OnboardingStepContentKind } from "../../../model/onboarding_step_content_kind";
import { OnboardingStepName } from "../../../model/onboarding_step_name";

export const physicalActivityFrequencyChoices: readonly Choice<PhysicalActivityFrequency>[] = Object.freeze([
  new Choice("Non, jamais", PhysicalActivityFrequency.none, emojiIcon("😬")),
  new Choice("1 à 2 fois par semaine", PhysicalActivityFrequency.oneToTwoTimesPerWeek, emojiIcon("🙂")),
  new Choice("2 à 4 fois par semaine", PhysicalActivityFrequency.twoToFourTimesPerWeek, emojiIcon("😀")),
  new Choice("4 à 6 fois par semaine", PhysicalActivityFrequency.fourToSixTimesPerWeek, emojiIcon("🤩")),
  new Choice("Tous les jours", PhysicalActivityFrequency.everyDay, emojiIcon("🌟")),
]);

export const physicalActivityFrequencyContent = OnboardingStepContentKind.choice(
  "PhysicalActivityFrequency",
  {
    headline: "Pratiquez-vous des activités\nphysiques au quotidien ?",
    subline: "(bricolage, sport, marche...)",
    hint: "",
    choices: physicalActivityFrequencyChoices,
    isMultipleChoice: false,
  },
);

export function OnBoardingPhysicalActivityFrequencyStep() {
  return (
    <OnboardingQuestionStep
      content={physicalActivityFrequencyContent}
      stepName={OnboardingStepName.physicalActivityFrequency}
    />
  );
}
