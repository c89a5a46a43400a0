import { PhysicalActivityFeeling } from "#/domain/value_objects/physical_activity_feeling/physical_activity_feeling";
import { OnboardingQuestionStep } from "../../onboarding_question_step";
import { Choice } from "../../../../../utils/widgets/choice";
import { emojiIcon } from "../../../../../utils/widgets/emoji_icon";
import { OnboardingStepContentKind } from "../../../model/onboarding_step_content_kind";
import { OnboardingStepName } from "../../../model/onboarding_step_name";

/** "Motivé(e)" first, although `determined` is declared first. */
export const physicalActivityFeelingChoices: readonly Choice<PhysicalActivityFeeling>[] = Object.freeze([
  new Choice("Motivé(e)", PhysicalActivityFeeling.motivated, emojiIcon("😁")),
  new Choice("Confiant(e)", PhysicalActivityFeeling.determined, emojiIcon("😎")),
  new Choice("Anxieux(se)", PhysicalActivityFeeling.anxious, emojiIcon("😧")),
  new Choice("Découragé(e)", PhysicalActivityFeeling.discouraged, emojiIcon("😩")),
]);

export const physicalActivityFeelingContent = OnboardingStepContentKind.choice("PhysicalActivityFeeling", {
  headline: "En pensant à l’activité\nphysique, vous êtes plutôt ?",
  hint: "",
  choices: physicalActivityFeelingChoices,
  isMultipleChoice: false,
});

export function OnBoardingPhysicalActivityFeelingStep() {
  return (
    <OnboardingQuestionStep
      content={physicalActivityFeelingContent}
      stepName={OnboardingStepName.physicalActivityFeeling}
    />
  );
}
