/** The signed-in account once the kept sign-in is restored, for views reached by their address. */
import type { Ref } from "#/core/providers";
import { authenticationGatewayProvider, type UserAccountDTO } from "#/infrastructure/gateways/authentication";

/** Waits for the restored sign-in, then gives the account; throws `NoCurrentUserError` when nobody is signed in. */
export async function signedInAccount(ref: Pick<Ref, "watch">): Promise<UserAccountDTO> {
  const gateway = ref.watch(authenticationGatewayProvider);
  await gateway.whenRestored();
  return gateway.unsafeCurrentUser;
}
