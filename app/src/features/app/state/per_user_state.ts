/**
 * The one reset of per-user state: every provider that holds something of the signed-in user (kept-alive
 * view models, hand-over holders, cached lists) is registered here where it is declared, and sign-out and
 * account deletion invalidate them all, so the next user starts from their initial state.
 */
import type { AnyFamily, AnyProvider } from "#/core/providers";

const registered = new Set<AnyProvider | AnyFamily>();

/** Registers `provider` (or a whole family) with the per-user reset and gives it back. */
export function perUserState<P extends AnyProvider | AnyFamily>(provider: P): P {
  registered.add(provider);
  return provider;
}

/** Invalidates every registered provider through `target` (a container or a ref). */
export function resetPerUserState(target: { invalidate(provider: AnyProvider | AnyFamily): void }): void {
  for (const provider of registered) target.invalidate(provider);
}
