import { OnboardingStepContentKind } from "../../types/onboarding_step_content_kind";

export const signupOptionsContent = OnboardingStepContentKind.signupOptions({
  headline: "Vous y êtes presque !\nCréez un compte",
});
