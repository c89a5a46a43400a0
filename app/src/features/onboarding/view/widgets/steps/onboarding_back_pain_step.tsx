import { BackPain } from "#/domain/value_objects/back_pain/back_pain";
import { OnboardingQuestionStep } from "../../onboarding_question_step";
import { Choice } from "../../../../../utils/widgets/choice";
import { emojiIcon } from "../../../../../utils/widgets/emoji_icon";
import { OnboardingStepContentKind } from "../../../model/onboarding_step_content_kind";
import { OnboardingStepName } from "../../../model/onboarding_step_name";

export const backPainsChoices: readonly Choice<BackPain>[] = Object.freeze([
  new Choice("Non, aucune", BackPain.none, emojiIcon("😀")),
  new Choice("À la nuque", BackPain.neck, emojiIcon("😓")),
  new Choice("En haut du dos", BackPain.upperBack, emojiIcon("😓")),
  new Choice("En bas du dos", BackPain.lowerBack, emojiIcon("😓")),
]);

export const backPainContent = OnboardingStepContentKind.choice("BackPain", {
  headline: "Avez-vous des douleurs\nau niveau du dos ?",
  hint: "",
  choices: backPainsChoices,
  isMultipleChoice: true,
});

export function OnBoardingBackPainStep() {
  return <OnboardingQuestionStep content={backPainContent} stepName={OnboardingStepName.backPain} />;
}
