import { difficultyLyingDownChoices } from "../../../model/answer_choices";
import { OnboardingStepContentKind } from "../../../model/onboarding_step_content_kind";
import { OnboardingStepName } from "../../../model/onboarding_step_name";
import { OnboardingQuestionStep } from "../../onboarding_question_step";

export const difficultyLyingDownContent = OnboardingStepContentKind.choice("DifficultyLyingDown", {
  headline: "Arrivez-vous à vous coucher\net vous lever depuis le sol ?",
  hint: "",
  choices: difficultyLyingDownChoices,
  isMultipleChoice: false,
});

export function OnBoardingDifficultyLyingDownStep() {
  return (
    <OnboardingQuestionStep
      content={difficultyLyingDownContent}
      stepName={OnboardingStepName.difficultyLyingDown}
    />
  );
}
