import { backPainsChoices } from "../../../model/answer_choices";
import { OnboardingStepContentKind } from "../../../model/onboarding_step_content_kind";
import { OnboardingStepName } from "../../../model/onboarding_step_name";
import { OnboardingQuestionStep } from "../../onboarding_question_step";

export const backPainContent = OnboardingStepContentKind.choice("BackPain", {
  headline: "Avez-vous des douleurs\nau niveau du dos ?",
  hint: "",
  choices: backPainsChoices,
  isMultipleChoice: true,
});

export function OnBoardingBackPainStep() {
  return <OnboardingQuestionStep content={backPainContent} stepName={OnboardingStepName.backPain} />;
}
