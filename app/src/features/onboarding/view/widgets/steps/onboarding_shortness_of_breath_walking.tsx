import { ShortnessOfBreathWalking } from "#/domain/value_objects/shortness_of_breath_walking/shortness_of_breath_walking";
import { OnboardingQuestionStep } from "../../onboarding_question_step";
import { Choice } from "../../../../../utils/widgets/choice";
import { emojiIcon } from "../../../../../utils/widgets/emoji_icon";
import { OnboardingStepContentKind } from "../../../model/onboarding_step_content_kind";
import { OnboardingStepName } from "../../../model/onboarding_step_name";

/** In order of growing breathlessness, not in the declaration order of the enumeration. */
export const shortnessOfBreathWalkingChoices: readonly Choice<ShortnessOfBreathWalking>[] = Object.freeze([
  new Choice("Non, jamais", ShortnessOfBreathWalking.none, emojiIcon("😀")),
  new Choice("Après plus de 10 minutes", ShortnessOfBreathWalking.afterMoreThan10Minutes, emojiIcon("😅")),
  new Choice("Après quelques minutes", ShortnessOfBreathWalking.afterSomeMinutes, emojiIcon("😰")),
  new Choice("Après quelques secondes", ShortnessOfBreathWalking.afterSomeSeconds, emojiIcon("🥵")),
]);

export const shortnessOfBreathWalkingContent = OnboardingStepContentKind.choice("ShortnessOfBreathWalking", {
  headline: "Êtes-vous essoufflé(e) lorsque\nvous marchez ?",
  hint: "",
  choices: shortnessOfBreathWalkingChoices,
  isMultipleChoice: false,
});

export function OnBoardingShortnessOfBreathWalkingStep() {
  return (
    <OnboardingQuestionStep
      content={shortnessOfBreathWalkingContent}
      stepName={OnboardingStepName.shortnessOfBreathWalking}
    />
  );
}
