/** `HealthCheckViewModel`: the user's health check as the last home load read it, for the preview's locks. */
import { Notifier, notifierProvider } from "#/core/providers";
import { perUserState } from "#/features/app";
import type { HealthCheckDTO } from "#/infrastructure/persistence/health_check/health_check_dto/health_check_dto";

export class HealthCheckViewModel extends Notifier<HealthCheckDTO | undefined> {
  build(): HealthCheckDTO | undefined {
    return undefined;
  }

  set(healthCheck: HealthCheckDTO): void {
    this.state = healthCheck;
  }
}

/** Kept for the whole process; replaced on every home load, cleared by the per-user reset. */
export const healthCheckViewModelProvider = perUserState(
  notifierProvider(() => new HealthCheckViewModel(), { name: "healthCheckViewModelProvider" }),
);
