import { JointPain } from "#/domain/value_objects/joint_pain/joint_pain";
import { OnboardingQuestionStep } from "../../onboarding_question_step";
import { Choice } from "../../../../../utils/widgets/choice";
import { emojiIcon } from "../../../../../utils/widgets/emoji_icon";
import { OnboardingStepContentKind } from "../../../model/onboarding_step_content_kind";
import { OnboardingStepName } from "../../../model/onboarding_step_name";

export const jointPainChoices: readonly Choice<JointPain>[] = Object.freeze([
  new Choice("Non, aucune", JointPain.none, emojiIcon("😀")),
  new Choice("Aux chevilles", JointPain.anckle, emojiIcon("😓")),
  new Choice("Aux genoux", JointPain.knee, emojiIcon("😓")),
  new Choice("Aux hanches", JointPain.hip, emojiIcon("😓")),
  new Choice("Aux poignets", JointPain.wrist, emojiIcon("😓")),
  new Choice("Aux épaules", JointPain.shoulder, emojiIcon("😓")),
]);

export const jointPainContent = OnboardingStepContentKind.choice("JointPain", {
  headline: "Avez-vous des douleurs\naux articulations ?",
  hint: "",
  choices: jointPainChoices,
  isMultipleChoice: true,
});

export function OnBoardingJointPainStep() {
  return <OnboardingQuestionStep content={jointPainContent} stepName={OnboardingStepName.jointPain} />;
}
