import { jointPainChoices } from "../../../model/answer_choices";
import { OnboardingStepContentKind } from "../../../model/onboarding_step_content_kind";
import { OnboardingStepName } from "../../../model/onboarding_step_name";
import { OnboardingQuestionStep } from "../../onboarding_question_step";

export const jointPainContent = OnboardingStepContentKind.choice("JointPain", {
  headline: "Avez-vous des douleurs\naux articulations ?",
  hint: "",
  choices: jointPainChoices,
  isMultipleChoice: true,
});

export function OnBoardingJointPainStep() {
  return <OnboardingQuestionStep content={jointPainContent} stepName={OnboardingStepName.jointPain} />;
}
