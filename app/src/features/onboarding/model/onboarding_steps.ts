/**
 * The two step lists of the questionnaire, by step name: all eleven steps for a new user, the six health
 * questions for the two other strategies.
 */
import { OnboardingStepName } from "./onboarding_step_name";

/** The eleven steps of the strategy `onboarding`, indices 0 to 10. */
const initial: readonly OnboardingStepName[] = Object.freeze([
  OnboardingStepName.physicalActivityFeeling,
  OnboardingStepName.backPain,
  OnboardingStepName.jointPain,
  OnboardingStepName.difficultyLyingDown,
  OnboardingStepName.shortnessOfBreathWalking,
  OnboardingStepName.physicalActivityFrequency,
  OnboardingStepName.provenance,
  OnboardingStepName.healthInstitution,
  OnboardingStepName.healthInstitutionDepartment,
  OnboardingStepName.signupOptions,
  OnboardingStepName.signupEmailPassword,
]);

const update: readonly OnboardingStepName[] = Object.freeze(initial.slice(0, 6));

/** The eleven steps of the strategy `onboarding`, indices 0 to 10. */
export function initialOnboardingSteps(): readonly OnboardingStepName[] {
  return initial;
}

/** The first six steps, for `onboardingBypassed` and `renewal`. */
export function healthCheckUpdateSteps(): readonly OnboardingStepName[] {
  return update;
}
