import { OnboardingStepContentKind } from "../../../model/onboarding_step_content_kind";
import { OnboardingStepName } from "../../../model/onboarding_step_name";
import { OnboardingQuestionStep } from "../../onboarding_question_step";

export const signupEmailPasswordContent = OnboardingStepContentKind.signupEmailPassword({
  headline: "Créez un compte avec\nvotre adresse mail",
});

export function OnboardingSignupEmailPasswordStep() {
  return (
    <OnboardingQuestionStep
      content={signupEmailPasswordContent}
      stepName={OnboardingStepName.signupEmailPassword}
    />
  );
}
