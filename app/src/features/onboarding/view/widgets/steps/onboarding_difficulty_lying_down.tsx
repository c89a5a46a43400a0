import { DifficultyLyingDown } from "#/domain/value_objects/difficulty_lying_down/difficulty_lying_down";
import { OnboardingQuestionStep } from "../../onboarding_question_step";
import { Choice } from "../../../../../utils/widgets/choice";
import { emojiIcon } from "../../../../../utils/widgets/emoji_icon";
import { OnboardingStepContentKind } from "../../../model/onboarding_step_content_kind";
import { OnboardingStepName } from "../../../model/onboarding_step_name";

export const difficultyLyingDownChoices: readonly Choice<DifficultyLyingDown>[] = Object.freeze([
  new Choice("Très facilement", DifficultyLyingDown.veryEasy, emojiIcon("😀")),
  new Choice("Plutôt facilement", DifficultyLyingDown.ratherEasily, emojiIcon("🙂")),
  new Choice("Plutôt difficilement", DifficultyLyingDown.ratherDifficult, emojiIcon("😓")),
  new Choice("Très difficilement", DifficultyLyingDown.veryDifficult, emojiIcon("🥵")),
]);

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
