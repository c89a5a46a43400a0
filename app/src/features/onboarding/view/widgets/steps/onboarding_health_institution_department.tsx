import { OnboardingStepContentKind } from "../../../model/onboarding_step_content_kind";
import { OnboardingStepName } from "../../../model/onboarding_step_name";
import { OnboardingQuestionStep } from "../../onboarding_question_step";

export const healthInstitutionDepartmentContent = OnboardingStepContentKind.healthInstitutionDepartment({
  headline: "Dans quel service avez-vous\nentendu parler de nous ?",
});

export function OnBoardingHealthInstitutionDepartmentStep() {
  return (
    <OnboardingQuestionStep
      content={healthInstitutionDepartmentContent}
      stepName={OnboardingStepName.healthInstitutionDepartment}
    />
  );
}
