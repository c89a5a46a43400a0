import type { ComponentType } from "react";
import type { OnboardingStepName } from "../model/onboarding_step_name";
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

/** The view that shows the step `name`. */
export function onboardingStepView(name: OnboardingStepName): OnboardingStepView {
  return name.when<OnboardingStepView>({
    physicalActivityFeeling: () => OnBoardingPhysicalActivityFeelingStep,
    backPain: () => OnBoardingBackPainStep,
    jointPain: () => OnBoardingJointPainStep,
    difficultyLyingDown: () => OnBoardingDifficultyLyingDownStep,
    shortnessOfBreathWalking: () => OnBoardingShortnessOfBreathWalkingStep,
    physicalActivityFrequency: () => OnBoardingPhysicalActivityFrequencyStep,
    provenance: () => OnBoardingProvenanceStep,
    healthInstitution: () => OnBoardingHealthInstitutionStep,
    healthInstitutionDepartment: () => OnBoardingHealthInstitutionDepartmentStep,
    signupOptions: () => OnboardingSignupOptionsStep,
    signupEmailPassword: () => OnboardingSignupEmailPasswordStep,
  });
}
