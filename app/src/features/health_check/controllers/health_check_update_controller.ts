/**
 * `HealthCheckUpdateController`: the subject of the single-answer update, set by a situation row of the
 * profile just before it opens "/health-check-update". Kept for the whole process.
 */
import { Notifier, notifierProvider } from "#/core/providers";
import { Exception } from "#/core/result";
import { perUserState } from "#/features/app/per_user_state";
import type { HealthDataEligibleForUpdate } from "./types/health_data_eligible_for_update";

export interface HealthCheckUpdateState {
  readonly healthDataEligibleForUpdate: HealthDataEligibleForUpdate | undefined;
}

export class HealthCheckUpdateController extends Notifier<HealthCheckUpdateState> {
  build(): HealthCheckUpdateState {
    return { healthDataEligibleForUpdate: undefined };
  }

  /** Makes `data` the answer being updated. */
  setDataBeingUpdated(data: HealthDataEligibleForUpdate): void {
    this.state = { healthDataEligibleForUpdate: data };
  }

  /** The answer being updated; throws an `Exception` without message before the first `setDataBeingUpdated`. */
  get currentHealthDataEligibleForUpdate(): HealthDataEligibleForUpdate {
    const data = this.state.healthDataEligibleForUpdate;
    if (data === undefined) throw new Exception();
    return data;
  }
}

export const healthCheckUpdateControllerProvider = perUserState(
  notifierProvider(() => new HealthCheckUpdateController(), { name: "healthCheckUpdateControllerProvider" }),
);
