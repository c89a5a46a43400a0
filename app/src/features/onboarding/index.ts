/** The questionnaire's surface for other features: its entry state, the account creation, the catalogues. */
export {
  backPainsChoices,
  difficultyLyingDownChoices,
  jointPainChoices,
  physicalActivityFeelingChoices,
  physicalActivityFrequencyChoices,
  shortnessOfBreathWalkingChoices,
} from "./model/answer_choices";
export { HealthCheckCurrentData } from "./model/health_check_current_data";
export { createUserWithOnboardingData } from "./state/account_creation";
export { currentHealthCheckProvider } from "./state/current_health_check";
export { currentUserPresenterProvider } from "./state/current_user_presenter";
export { fetchCurrentHealthCheckProvider } from "./state/fetch_current_health_check";
export {
  HealthCheckUpsertStrategy,
  healthCheckUpsertStrategyProvider,
} from "./state/health_check_upsert_strategy_provider";
export { initOnboardingWithoutSignup } from "./state/init_onboarding_without_signup";
export { type OnboardingController, onboardingControllerProvider } from "./state/onboarding_controller";
