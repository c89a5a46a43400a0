import { OnboardingStepContentKind } from "../../types/onboarding_step_content_kind";

export const healthInstitutionDepartmentContent = OnboardingStepContentKind.healthInstitutionDepartment({
  headline: "Dans quel service avez-vous\nentendu parler de nous ?",
});
