import { OnboardingQuestionStep } from "../../onboarding_question_step";
import { OnboardingStepContentKind } from "../../../model/onboarding_step_content_kind";
import { OnboardingStepName } from "../../../model/onboarding_step_name";

export const signupOptionsContent = OnboardingStepContentKind.signupOptions({
  headline: "Vous y êtes presque !\nCréez un compte",
});

export function OnboardingSignupOptionsStep() {
  return (
    <OnboardingQuestionStep content={signupOptionsContent} stepName={OnboardingStepName.signupOptions} />
  );
}
