import { Provenance } from "#/domain/value_objects/provenance/provenance";
import { OnboardingQuestionStep } from "../../onboarding_question_step";
import { Choice } from "../../../../../utils/widgets/choice";
import { emojiIcon } from "../../../../../utils/widgets/emoji_icon";
import { OnboardingStepContentKind } from "../../../model/onboarding_step_content_kind";
import { OnboardingStepName } from "../../../model/onboarding_step_name";

export const provenanceChoices: readonly Choice<Provenance>[] = Object.freeze([
  new Choice("Établissement de santé", Provenance.healthInstitution, emojiIcon("\u{1F3E5}")),
  new Choice("Association", Provenance.association, emojiIcon("\u{1F3DB}")),
  new Choice("Bouche à oreille", Provenance.wordOfMouth, emojiIcon("\u{1F9BB}\u{1F3FC}")),
  new Choice("Réseaux sociaux", Provenance.socialNetworks, emojiIcon("\u{1F4F1}")),
  new Choice("Site internet", Provenance.website, emojiIcon("\u{1F30D}")),
  new Choice("Apple App Store", Provenance.appleStore, emojiIcon("\u{1F34E}")),
  new Choice("Google Play Store", Provenance.googlePlayStore, emojiIcon("\u25B6\uFE0F")),
  new Choice("Autre", Provenance.other, emojiIcon("\u{1F914}")),
]);

export const provenanceContent = OnboardingStepContentKind.choice("Provenance", {
  headline: "Comment avez-vous\nentendu parler de nous ?",
  hint: "",
  choices: provenanceChoices,
  isMultipleChoice: false,
});

export function OnBoardingProvenanceStep() {
  return <OnboardingQuestionStep content={provenanceContent} stepName={OnboardingStepName.provenance} />;
}
