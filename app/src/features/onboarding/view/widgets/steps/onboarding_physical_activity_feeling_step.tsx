import { physicalActivityFeelingChoices } from "../../../model/answer_choices";
import { OnboardingStepContentKind } from "../../../model/onboarding_step_content_kind";
import { OnboardingStepName } from "../../../model/onboarding_step_name";
import { OnboardingQuestionStep } from "../../onboarding_question_step";

/** "Motivé(e)" first, although `determined` is declared first. */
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
