/**
 * The two step lists of the questionnaire: all eleven steps for a new user, the six health questions for
 * the two other strategies. Built on first use (the step views and the controller refer to each other).
 */
import type { ComponentType } from "react";
import { OnBoardingPhysicalActivityFrequencyStep } from "./widgets/steps/onboading_physical_activity_frequency_step";
import { OnBoardingBackPainStep } from "./widgets/steps/onboarding_back_pain_step";
import { OnBoardingDifficultyLyingDownStep } from "./widgets/steps/onboarding_difficulty_lying_down";
import { OnBoardingHealthInstitutionStep } from "./widgets/steps/onboarding_health_institution";
import { OnBoardingHealthInstitutionDepartmentStep } from "./widgets/steps/onboarding_health_institution_department";
import { OnBoardingJointPainStep } from "./widgets/steps/onboarding_joint_pain_step";
import { OnBoardingPhysicalActivityFeelingStep } from "./widgets/steps/onboarding_physical_activity_feeling_step";
import { OnBoardingProvenanceStep } from "./widgets/steps/onboarding_provenance_step";
import { OnBoardingShortnessOfBreathWalkingStep } from "./widgets/steps/onboarding_shortness_of_breath_walking";
import { OnboardingSignupEmailPasswordStep } from "./widgets/steps/onboarding_signup_email_password_step";
import { OnboardingSignupOptionsStep } from "./widgets/steps/onboarding_signup_options_step";

/** A step view: a component without props. */
export type OnboardingStepView = ComponentType;

let initial: readonly OnboardingStepView[] | undefined;
let update: readonly OnboardingStepView[] | undefined;

/** The eleven steps of the strategy `onboarding`, indices 0 to 10. */
export function initialOnboardingSteps(): readonly OnboardingStepView[] {
  initial ??= Object.freeze([
    OnBoardingPhysicalActivityFeelingStep,
    OnBoardingBackPainStep,
    OnBoardingJointPainStep,
    OnBoardingDifficultyLyingDownStep,
    OnBoardingShortnessOfBreathWalkingStep,
    OnBoardingPhysicalActivityFrequencyStep,
    OnBoardingProvenanceStep,
    OnBoardingHealthInstitutionStep,
    OnBoardingHealthInstitutionDepartmentStep,
    OnboardingSignupOptionsStep,
    OnboardingSignupEmailPasswordStep,
  ]);
  return initial;
}

/** The first six steps, for `onboardingBypassed` and `renewal`. */
export function healthCheckUpdateSteps(): readonly OnboardingStepView[] {
  update ??= Object.freeze(initialOnboardingSteps().slice(0, 6));
  return update;
}
