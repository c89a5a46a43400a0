import { provenanceChoices } from "../../../model/answer_choices";
import { OnboardingStepContentKind } from "../../../model/onboarding_step_content_kind";
import { OnboardingStepName } from "../../../model/onboarding_step_name";
import { OnboardingQuestionStep } from "../../onboarding_question_step";

export const provenanceContent = OnboardingStepContentKind.choice("Provenance", {
  headline: "Comment avez-vous\nentendu parler de nous ?",
  hint: "",
  choices: provenanceChoices,
  isMultipleChoice: false,
});

export function OnBoardingProvenanceStep() {
  return <OnboardingQuestionStep content={provenanceContent} stepName={OnboardingStepName.provenance} />;
}
