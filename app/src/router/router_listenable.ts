/**
 * `RouterListenable`: the start-up check, which finds out who the user is while "/splash" shows, and the
 * router's top-level redirect and refresh listenable.
 *
 * The check runs once per instance: wait for the authentication service to restore its session, read the
 * user record and, when there is one, the activity levels (both put in the application-wide holders, and
 * a push-token refresh started without waiting), then hold the splash 500 ms. When it completes the
 * router is told, and the redirect sends "/splash" (exactly) to "/welcome", "/home" or "/onboarding".
 *
 * A failed check (the levels cannot be read, or anything else throws) sets neither holder and redirects
 * nowhere; `retry` runs it again, which the splash page offers.
 */
import { AsyncData, AsyncError, AsyncLoading, AsyncNotifier, asyncNotifierProvider } from "#/core/providers";
import { E, O, type Option } from "#/core/result";
import { currentUserViewModelProvider } from "#/features/app/view_model/current_user_view_model";
import { physicalActivityLevelViewModelProvider } from "#/features/app/view_model/physical_activity_level_view_model";
import { initOnboardingWithoutSignup } from "#/features/onboarding/providers/init_onboarding_without_signup";
import { firebaseAuth } from "#/infrastructure/firebase/firebase_clients";
import { authenticationGatewayProvider, type UserAccountDTO } from "#/infrastructure/gateways/authentication";
import { fcmTokenRepositoryProvider } from "#/infrastructure/persistence/fcm_token/firestore_fcm_token_repository";
import { firestorePhysicalActivityRepositoryProvider } from "#/infrastructure/persistence/physical_activity_level/firestore_physical_activity_level_repository";
import { userRepositoryProvider } from "#/infrastructure/persistence/user/firestore_user_repository";
import type { Listenable, RouteState } from "#/router/router";

/** How long the splash stays once the user is known. */
export const splashHoldMs = 500;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class RouterListenable extends AsyncNotifier<void> implements Listenable {
  #routerListener: (() => void) | undefined;
  #subscribed = false;
  /** The authentication service had a current user when the check ran. */
  isSignedIn = false;
  /** The user's record and activity levels were read and put in the application-wide holders. */
  isUserLoaded = false;

  async build(): Promise<void> {
    await this.#check();
    this.#subscribe();
  }

  /** Runs the check again after it failed; does nothing otherwise. */
  async retry(): Promise<void> {
    const current = this.state;
    if (current.isLoading || !current.hasError) return;
    this.state = new AsyncLoading<void>(current);
    try {
      await this.#check();
    } catch (error) {
      this.state = new AsyncError<void>(error);
      return;
    }
    this.#subscribe();
    this.state = new AsyncData<void>(undefined);
  }

  /** The router's top-level redirect: acts on "/splash" only, once the check has completed. */
  redirect(state: RouteState): string | null {
    const check = this.state;
    if (check.isLoading || check.hasError) return null;
    if (state.uri !== "/splash") return null;
    if (!this.isSignedIn) return "/welcome";
    if (this.isUserLoaded) return "/home";
    initOnboardingWithoutSignup(this.ref);
    return "/onboarding";
  }

  /** Keeps the router's one listener, replacing any earlier one. */
  addListener(listener: () => void): void {
    this.#routerListener = listener;
  }

  removeListener(listener: () => void): void {
    if (this.#routerListener === listener) this.#routerListener = undefined;
  }

  async #check(): Promise<void> {
    const gateway = this.ref.read(authenticationGatewayProvider);
    await firebaseAuth().authStateReady();
    this.isSignedIn = gateway.isSignedIn;
    this.isUserLoaded = await this.#loadUser(gateway.safeCurrentUser);
    await delay(splashHoldMs);
  }

  async #loadUser(account: Option<UserAccountDTO>): Promise<boolean> {
    if (O.isNone(account)) return false;
    const { id } = account.value;
    const record = await this.ref.read(userRepositoryProvider).getById(id)();
    if (E.isLeft(record)) return false;
    const levels = await this.ref.read(firestorePhysicalActivityRepositoryProvider).getById(id);
    // Not awaited: a failure reaches the asynchronous error hook and changes nothing here.
    void this.ref.read(fcmTokenRepositoryProvider).refreshOrKeepFcmToken(id);
    this.ref.read(currentUserViewModelProvider.notifier).set(record.right);
    this.ref.read(physicalActivityLevelViewModelProvider.notifier).set(levels);
    return true;
  }

  #subscribe(): void {
    if (this.#subscribed) return;
    this.#subscribed = true;
    this.ref.listenSelf((_previous, next) => {
      if (!next.isLoading) this.#routerListener?.();
    });
  }
}

export const routerListenableProvider = asyncNotifierProvider(() => new RouterListenable(), {
  name: "routerListenableProvider",
  autoDispose: true,
});
