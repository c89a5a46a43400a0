/** The signed-in account once the kept sign-in is restored, for views reached by their address. */
import type { Ref } from "#/core/providers";
import { authenticationGatewayProvider, type UserAccountDTO } from "#/infrastructure/gateways/authentication";

/** Waits for the restored sign-in, then gives the account; throws `NoCurrentUserError` when nobody is signed in. */
export async function signedInAccount(ref: Pick<Ref, "watch">): Promise<UserAccountDTO> {
  const gateway = ref.watch(authenticationGatewayProvider);
  await gateway.whenRestored();
  return gateway.unsafeCurrentUser;
}

/**
 * `held` when a holder gives it, else what `read` gives for the signed-in account once the kept sign-in is
 * restored: how a page reached by its address gets what the usual road put in a holder. Throws when
 * nobody is signed in or the read fails.
 */
export async function heldOrReadForSignedInUser<T>(
  ref: Pick<Ref, "watch">,
  held: T | undefined,
  read: (userId: string) => Promise<T>,
): Promise<T> {
  if (held !== undefined) return held;
  return read((await signedInAccount(ref)).id);
}
