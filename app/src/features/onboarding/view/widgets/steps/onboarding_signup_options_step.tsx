import { OnboardingQuestionStep } from "../../onboarding_question_step";
import { OnboardingStepContentKind } from "../../types/onboarding_step_content_kind";
import { OnboardingStepName } from "../../types/onboarding_step_name";

export const signupOptionsContent = OnboardingStepContentKind.signupOptions({
  headline: "Vous y êtes presque !\nCréez un compte",
});

export function OnboardingSignupOptionsStep() {
  return (
    <OnboardingQuestionStep content={signupOptionsContent} stepName={OnboardingStepName.signupOptions} />
  );
}
