import { OnboardingStepContentKind } from "../../types/onboarding_step_content_kind";

export const healthInstitutionContent = OnboardingStepContentKind.healthInstitution({
  headline: "De quel établissement\nprovenez-vous ?",
});
