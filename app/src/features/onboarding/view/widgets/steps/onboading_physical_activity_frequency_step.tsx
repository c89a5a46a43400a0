import { physicalActivityFrequencyChoices } from "../../../model/answer_choices";
import { OnboardingStepContentKind } from "../../../model/onboarding_step_content_kind";
import { OnboardingStepName } from "../../../model/onboarding_step_name";
import { OnboardingQuestionStep } from "../../onboarding_question_step";

export const physicalActivityFrequencyContent = OnboardingStepContentKind.choice(
  "PhysicalActivityFrequency",
  {
    headline: "Pratiquez-vous des activités\nphysiques au quotidien ?",
    subline: "(bricolage, sport, marche...)",
    hint: "",
    choices: physicalActivityFrequencyChoices,
    isMultipleChoice: false,
  },
);

export function OnBoardingPhysicalActivityFrequencyStep() {
  return (
    <OnboardingQuestionStep
      content={physicalActivityFrequencyContent}
      stepName={OnboardingStepName.physicalActivityFrequency}
    />
  );
}
