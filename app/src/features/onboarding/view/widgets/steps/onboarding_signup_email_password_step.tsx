import { OnboardingStepContentKind } from "../../types/onboarding_step_content_kind";

export const signupEmailPasswordContent = OnboardingStepContentKind.signupEmailPassword({
  headline: "Créez un compte avec\nvotre adresse mail",
});
