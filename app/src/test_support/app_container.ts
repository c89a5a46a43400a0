/**
 * A provider container for integration tests of controllers: the real authentication gateway on this
 * process's Firebase clients (pointed at the stand-in by `startTestStandIn`), with in-memory stand-ins for
 * what only a device or a browser page has: the preferences store, the secure store, the reminder service,
 * the Google account chooser, and a router over every location of the application without its pages.
 *
 * ```ts
 * const app = await testAppContainer({ googlePicks: [camille] });
 * await app.container.read(loginFormControllerProvider.notifier).loginWithGoogle();
 * expect(app.router.location).toBe("/onboarding");
 * ```
 */
import type { Auth } from "firebase/auth";
import type { ReactNode } from "react";
import { type Override, ProviderContainer } from "#/core/providers";
import { firebaseAuth } from "#/infrastructure/firebase/firebase_clients";
import {
  type AuthenticationGateway,
  authenticationGatewayProvider,
  FirebaseAuthenticationGateway,
} from "#/infrastructure/gateways/authentication";
import { UnavailableAppleSignIn } from "#/infrastructure/gateways/authentication/apple_sign_in/apple_sign_in.web";
import { LocalGoogleSignIn } from "#/infrastructure/gateways/google_sign_in/google_sign_in.web";
import type { LocalGoogleIdentity } from "#/infrastructure/gateways/google_sign_in/google_test_token";
import {
  LocalPushNotificationGateway,
  pushNotificationGatewayProvider,
} from "#/infrastructure/gateways/local_push_notification/local_push_notification_gateway";
import {
  SharedPreferencesRepository,
  sharedPreferencesRepositoryProvider,
} from "#/infrastructure/persistence/shared_preferences/shared_preferences_repository";
import { WebLocalNotifications } from "#/infrastructure/services/local_notifications_plugin.web";
import { WebSecureStore } from "#/infrastructure/services/secure_store/secure_store.web";
import { createRouter, type RouteDef, type Router } from "#/router/router";
import { routerProvider } from "#/router/router_provider";
import { memoryPreferences, type RefusedPreferenceWrites } from "#/test_support/memory_preferences";
import { memorySecretHolder } from "#/test_support/memory_secret_holder";

/** The locations screens go to in these tests; each shows an empty page. */
const testLocations = [
  "/splash",
  "/welcome",
  "/login",
  "/reset-password",
  "/onboarding",
  "/welcome-onboard",
  "/first-workout-session-generation",
  "/home",
  "/profile",
  "/health-check-update",
  "/settings",
];

/** The page drawn at some of `testLocations`, for view tests; the others are empty. */
export type TestPages = Readonly<Record<string, () => ReactNode>>;

/** A router over `testLocations`, without history, starting at `initialLocation`. */
export function testRouter(initialLocation = "/welcome", pages: TestPages = {}): Router {
  const routes: RouteDef[] = testLocations.map((path) => ({
    path,
    builder: (): ReactNode => pages[path]?.() ?? null,
  }));
  return createRouter({ routes, initialLocation });
}

export interface TestAppContainer {
  readonly container: ProviderContainer;
  readonly router: Router;
  readonly preferences: SharedPreferencesRepository;
  /** The reminder service the push-notification gateway schedules on. */
  readonly notifications: WebLocalNotifications;
  /** Set its count to make the preferences store refuse that many of its next writes. */
  readonly refusedPreferenceWrites: RefusedPreferenceWrites;
}

export interface TestAppContainerOptions {
  /** What the Google account chooser answers, one pick per opening (undefined: closed). */
  googlePicks?: (LocalGoogleIdentity | undefined)[];
  initialLocation?: string;
  pages?: TestPages;
  /** The authentication client of the gateway; this process's default one when absent. */
  auth?: Auth;
  /** Replaces the real gateway with what this gives from it (a gateway that fails one operation, say). */
  wrapGateway?: (gateway: AuthenticationGateway) => AuthenticationGateway;
  overrides?: Override[];
}

export async function testAppContainer(options: TestAppContainerOptions = {}): Promise<TestAppContainer> {
  const refusedPreferenceWrites: RefusedPreferenceWrites = { count: 0 };
  const store = await memoryPreferences(refusedPreferenceWrites);
  const preferences = new SharedPreferencesRepository(store, {
    secureStore: new WebSecureStore(memorySecretHolder().holder),
  });
  const picks = [...(options.googlePicks ?? [])];
  const gateway = new FirebaseAuthenticationGateway({
    firebaseAuth: options.auth ? async () => options.auth! : firebaseAuth,
    googleSignIn: new LocalGoogleSignIn(async () => picks.shift()),
    appleSignIn: new UnavailableAppleSignIn(),
    storedPassword: () => preferences,
  });
  // As the start-up check does before any page reads the signed-in account.
  await gateway.whenRestored();
  const router = testRouter(options.initialLocation, options.pages);
  const notifications = new WebLocalNotifications();
  const container = new ProviderContainer({
    overrides: [
      authenticationGatewayProvider.overrideWithValue(options.wrapGateway?.(gateway) ?? gateway),
      sharedPreferencesRepositoryProvider.overrideWithValue(preferences),
      pushNotificationGatewayProvider.overrideWithValue(new LocalPushNotificationGateway(notifications)),
      routerProvider.overrideWithValue(router),
      ...(options.overrides ?? []),
    ],
  });
  return { container, router, preferences, notifications, refusedPreferenceWrites };
}

/**
 * Waits, as the start-up check does before any page reads the signed-in account, until the gateway of
 * `container` has restored the session; gives `container` back.
 */
export async function restored(container: ProviderContainer): Promise<ProviderContainer> {
  await container.read(authenticationGatewayProvider).whenRestored();
  return container;
}
