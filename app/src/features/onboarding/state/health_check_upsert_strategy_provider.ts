/**
 * `HealthCheckUpsertStrategy`: which situation the questionnaire of "/onboarding" runs in, and its
 * provider, set before the route opens and read when the questionnaire starts.
 */
import { Notifier, notifierProvider } from "#/core/providers";
import { defineEnum, type EnumMember } from "#/core/record";
import { perUserState } from "#/features/app";

export const HealthCheckUpsertStrategy = defineEnum("HealthCheckUpsertStrategy", [
  "onboarding",
  "onboardingBypassed",
  "renewal",
] as const);
export type HealthCheckUpsertStrategy = EnumMember<typeof HealthCheckUpsertStrategy>;

export class HealthCheckUpsertStrategyState extends Notifier<HealthCheckUpsertStrategy> {
  build(): HealthCheckUpsertStrategy {
    return HealthCheckUpsertStrategy.onboarding;
  }

  set(strategy: HealthCheckUpsertStrategy): void {
    this.state = strategy;
  }
}

/** Kept for the whole process; starts as `onboarding`. */
export const healthCheckUpsertStrategyProvider = perUserState(
  notifierProvider(() => new HealthCheckUpsertStrategyState()),
);
