import { OnboardingStepContentKind } from "../../../model/onboarding_step_content_kind";
import { OnboardingStepName } from "../../../model/onboarding_step_name";
import { OnboardingQuestionStep } from "../../onboarding_question_step";

export const healthInstitutionContent = OnboardingStepContentKind.healthInstitution({
  headline: "De quel établissement\nprovenez-vous ?",
});

export function OnBoardingHealthInstitutionStep() {
  return (
    <OnboardingQuestionStep
      content={healthInstitutionContent}
      stepName={OnboardingStepName.healthInstitution}
    />
  );
}
