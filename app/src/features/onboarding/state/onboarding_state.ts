/** `OnboardingState`: every answer of the questionnaire, the pager and what the page shows. */
import { codec, defineRecord } from "#/core/record";
import { BackPain } from "#/domain/value_objects/back_pain/back_pain";
import { DifficultyLyingDown } from "#/domain/value_objects/difficulty_lying_down/difficulty_lying_down";
import { JointPain } from "#/domain/value_objects/joint_pain/joint_pain";
import { PhysicalActivityFeeling } from "#/domain/value_objects/physical_activity_feeling/physical_activity_feeling";
import { PhysicalActivityFrequency } from "#/domain/value_objects/physical_activity_frequency/physical_activity_frequency";
import { Provenance } from "#/domain/value_objects/provenance/provenance";
import { ShortnessOfBreathWalking } from "#/domain/value_objects/shortness_of_breath_walking/shortness_of_breath_walking";
import type { ReinsuranceContent } from "#/features/pre_welcome";
import type { PageController } from "#/utils/widgets/page_controller";
import type { OnboardingStepName } from "../model/onboarding_step_name";

/** A field compared by identity, shown by `show`. */
function byIdentity<T>(expected: string, show: (value: T) => string) {
  return codec.custom<T>({ expected, decode: (value) => value as T, hash: () => 0, show });
}

/** Step names are one instance per variant, so identity is their equality. */
const stepName = byIdentity<OnboardingStepName>("a step name", String);

export class OnboardingState extends defineRecord("OnboardingState", {
  pageController: byIdentity<PageController>("a page controller", () => "PageController"),
  currentStep: stepName,
  currentStepInPercentage: codec.real,
  targetStepInPercentage: codec.real,
  canGoToNextStep: codec.boolean,
  reinsuranceContent: codec.optional(
    byIdentity<ReinsuranceContent>("a reassurance message", (content) => JSON.stringify(content.title)),
  ),
  physicalActivityFeeling: codec.optionalEnumeration(PhysicalActivityFeeling),
  backPain: codec.optionalList(codec.enumeration(BackPain)),
  jointPain: codec.optionalList(codec.enumeration(JointPain)),
  difficultyLyingDown: codec.optionalEnumeration(DifficultyLyingDown),
  shortnessOfBreathWalking: codec.optionalEnumeration(ShortnessOfBreathWalking),
  physicalActivityFrequency: codec.optionalEnumeration(PhysicalActivityFrequency),
  provenance: codec.optionalEnumeration(Provenance),
  healthInstitutionName: codec.optionalText,
  healthInstitutionDepartmentName: codec.optionalText,
  onboardingSteps: codec.list(stepName),
}) {}
