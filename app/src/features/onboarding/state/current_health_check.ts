/** The answers that pre-fill the questionnaire's six health questions, set before "/onboarding" opens. */
import { Notifier, notifierProvider } from "#/core/providers";
import { perUserState } from "#/features/app";
import { HealthCheckCurrentData } from "../model/health_check_current_data";

export class CurrentHealthCheckState extends Notifier<HealthCheckCurrentData> {
  build(): HealthCheckCurrentData {
    return new HealthCheckCurrentData();
  }

  set(data: HealthCheckCurrentData): void {
    this.state = data;
  }
}

/** Kept for the whole process; starts with the six answers absent. */
export const currentHealthCheckProvider = perUserState(notifierProvider(() => new CurrentHealthCheckState()));
