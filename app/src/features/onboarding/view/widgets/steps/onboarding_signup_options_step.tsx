import { OnboardingStepContentKind } from "../../../model/onboarding_step_content_kind";
import { OnboardingStepName } from "../../../model/onboarding_step_name";
import { OnboardingQuestionStep } from "../../onboarding_question_step";

export const signupOptionsContent = OnboardingStepContentKind.signupOptions({
  headline: "Vous y êtes presque !\nCréez un compte",
});

export function OnboardingSignupOptionsStep() {
  return (
    <OnboardingQuestionStep content={signupOptionsContent} stepName={OnboardingStepName.signupOptions} />
  );
}
