/**
 * The start-up sequence, run once before the first view:
 *
 * - the system bars edge to edge and the portrait lock, both started without waiting;
 * - Firebase from the build settings, with the authentication SDK's load started, so that the kept session's
 *   restore can begin as soon as the first view is drawn; then the attribution service, whose failure is only
 *   logged;
 * - the global error hooks and the background push-message handler;
 * - the tap handler of local notifications and the preferences store, loaded whole: both together, since
 *   neither needs the other.
 *
 * The first view (the splash) is drawn while the last two load: the start-up check and the shell wait for
 * them (`startUpStepsDone`) before anything that reads the preferences is shown. The remote-configuration
 * settings wait until the first view is drawn (`startAfterFirstRender`), as nothing reads them. React needs
 * no set-up of its own before rendering, the engine's `Intl` carries the time zones and the crash reporter
 * takes stack traces as they are, so none of them has code here.
 *
 * A failure of Firebase throws; a failure of the local notifications or of the preferences store rejects
 * the promise `startUp` gives.
 */
import type { ActionPerformed } from "@capacitor/local-notifications";
import { debugLog } from "#/core/debug_log";
import { type Override, ProviderContainer } from "#/core/providers";
import { errorText } from "#/core/result";
import { configureFirebase, firebaseAuth, isLocalMode } from "#/infrastructure/firebase/firebase_clients";
import { type AttributionGateway, attributionGateway } from "#/infrastructure/gateways/attribution";
import { initSharedPreferences } from "#/infrastructure/persistence/shared_preferences/shared_preferences";
import { backgroundMessages } from "#/infrastructure/services/background_messages";
import type { CrashReporter } from "#/infrastructure/services/crash_reporter";
import { localNotificationsPlugin } from "#/infrastructure/services/local_notifications_plugin";
import { systemChrome } from "#/infrastructure/services/system_chrome";
import { ProviderLogger } from "#/utils/provider_logger";
import { installErrorHooks } from "./error_hooks";
import { configureRemoteConfig } from "./remote_config";

/** Starts the attribution service; any error is logged and start-up goes on. */
export function initAttribution(
  gateway: AttributionGateway = attributionGateway(),
  appToken: string = import.meta.env.VITE_ATTRIBUTION_TOKEN ?? "",
): void {
  try {
    gateway.initialize({ appToken, environment: "production" });
  } catch (error) {
    debugLog(`Issue initialize Adjust : ${errorText(error)}`);
  }
}

/** Handles a push message received in the background: the message is ignored, the backend made ready. */
export async function firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {
  configureFirebase();
}

/** The tap on a local notification: prints its payload when it has one (the empty one included). */
export function onDidReceiveNotificationResponse(action: ActionPerformed): void {
  const payload: unknown = action.notification.extra?.payload;
  if (typeof payload === "string") debugLog(`notification payload: ${payload}`);
}

async function initLocalNotifications(): Promise<void> {
  // The small icon "notification_icon" is set for every notification in `capacitor.config.ts`.
  await localNotificationsPlugin().addListener(
    "localNotificationActionPerformed",
    onDidReceiveNotificationResponse,
  );
}

let stepsDone: Promise<void> = Promise.resolve();
let stepsFinished = true;

/**
 * Runs the sequence above: the steps before the first view at once (a failure throws), then gives the
 * promise of the two loads, which the first view does not wait for. The error hooks report to `reporter`.
 */
export function startUp(target: Window, reporter: CrashReporter): Promise<void> {
  const chrome = systemChrome();
  void chrome.setEdgeToEdge();
  void chrome.lockPortraitUp();
  configureFirebase();
  // A failed load is tried again by the start-up check, which reports it.
  firebaseAuth().catch(() => {});
  initAttribution();
  installErrorHooks(target, reporter);
  backgroundMessages().onBackgroundMessage(firebaseMessagingBackgroundHandler);
  const loads = Promise.all([initLocalNotifications(), initSharedPreferences()]).then(() => {
    stepsFinished = true;
  });
  stepsFinished = false;
  // A failed load is reported by the caller of `startUp`; what waits on the steps then waits for ever.
  stepsDone = loads.catch(() => new Promise<void>(() => {}));
  return loads;
}

/**
 * Settles once the start-up steps after the first view are done (at once when start-up did not run, as in
 * tests); never when one of them failed.
 */
export function startUpStepsDone(): Promise<void> {
  return stepsDone;
}

/** Whether the start-up steps after the first view are done. */
export function startUpStepsFinished(): boolean {
  return stepsFinished;
}

/**
 * Called by `main.tsx` once the root view is rendered: sets the remote-configuration settings, in
 * production, in the first task after the next frame has been drawn; not awaited, so a failure reaches the
 * asynchronous error hook.
 */
export function startAfterFirstRender(target: Pick<Window, "requestAnimationFrame">): void {
  if (isLocalMode()) return;
  target.requestAnimationFrame(() => setTimeout(() => void configureRemoteConfig(), 0));
}

/**
 * The root container of the process, with the provider logger as its only observer; `overrides` are what
 * the application gives from above the features (the router's configuration).
 */
export function createRootContainer(overrides: readonly Override[]): ProviderContainer {
  return new ProviderContainer({ overrides, observers: [new ProviderLogger()] });
}
