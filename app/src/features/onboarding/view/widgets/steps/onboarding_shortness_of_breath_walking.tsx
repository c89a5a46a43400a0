import { shortnessOfBreathWalkingChoices } from "../../../model/answer_choices";
import { OnboardingStepContentKind } from "../../../model/onboarding_step_content_kind";
import { OnboardingStepName } from "../../../model/onboarding_step_name";
import { OnboardingQuestionStep } from "../../onboarding_question_step";

/** In order of growing breathlessness, not in the declaration order of the enumeration. */
export const shortnessOfBreathWalkingContent = OnboardingStepContentKind.choice("ShortnessOfBreathWalking", {
  headline: "Êtes-vous essoufflé(e) lorsque\nvous marchez ?",
  hint: "",
  choices: shortnessOfBreathWalkingChoices,
  isMultipleChoice: false,
});

export function OnBoardingShortnessOfBreathWalkingStep() {
  return (
    <OnboardingQuestionStep
      content={shortnessOfBreathWalkingContent}
      stepName={OnboardingStepName.shortnessOfBreathWalking}
    />
  );
}
