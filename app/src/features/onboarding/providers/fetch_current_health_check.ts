/** `fetchCurrentHealthCheckProvider`: the current six answers of the signed-in user, to pre-fill a renewal. */
import type { DateTime } from "#/core/date_time";
import { futureProvider, type Ref } from "#/core/providers";
import { E } from "#/core/result";
import { authenticationGatewayProvider } from "#/infrastructure/gateways/authentication";
import { healthCheckRepositoryProvider } from "#/infrastructure/persistence/health_check/firestore_health_check_repository";
import { getMostRecentElement } from "#/utils/get_most_recent_element";
import { HealthCheckCurrentData } from "./health_check_current_data";

/**
 * The most recent answer of each history. Fails when nobody is signed in, when the health check cannot be
 * read, or when a history is empty ("The list is empty").
 */
export async function fetchCurrentHealthCheck(ref: Pick<Ref, "read">): Promise<HealthCheckCurrentData> {
  const userId = ref.read(authenticationGatewayProvider).unsafeCurrentUser.id;
  const result = await ref.read(healthCheckRepositoryProvider).getByUserId(userId)();
  if (E.isLeft(result)) throw result.left;
  const healthCheck = result.right;
  const current = <T extends { createdAt: DateTime }>(history: readonly T[]) =>
    getMostRecentElement(history, (entry) => entry.createdAt);
  return new HealthCheckCurrentData(
    current(healthCheck.physicalActivityFeeling).value,
    current(healthCheck.backPain).value,
    current(healthCheck.jointPain).value,
    current(healthCheck.difficultyLyingDown).value,
    current(healthCheck.shortnessOfBreathWalking).value,
    current(healthCheck.physicalActivityFrequency).value,
  );
}

export const fetchCurrentHealthCheckProvider = futureProvider(fetchCurrentHealthCheck, {
  name: "fetchCurrentHealthCheckProvider",
  autoDispose: true,
});
