/**
 * The start-up sequence, run once before the first view, in this order ("awaited": the next step waits):
 *
 * 1. (binding the view toolkit: nothing to do for React), 2. (time zones: the engine's `Intl` has them),
 * 3. edge-to-edge system bars (not awaited), 4. portrait lock (not awaited), 5. Firebase from the build
 * settings, 6. the attribution service, in a guard that only logs, 7. remote-configuration settings in
 * production (not awaited; nothing reads them, so `startAfterFirstRender` loads their client once the
 * first view is drawn), 8–9. the global error hooks, 10. the background push-message handler, 11. local
 * notifications with their tap handler and 12. the preferences store, loaded whole (both awaited; they do
 * not depend on each other, so they run together), 13. (stack traces: the crash reporter reads them as
 * they are). `main.tsx` then renders.
 *
 * A failure of steps 5, 11 or 12 rejects the returned promise.
 */
import type { ActionPerformed } from "@capacitor/local-notifications";
import { debugLog } from "#/core/debug_log";
import { ProviderContainer } from "#/core/providers";
import { errorText } from "#/core/result";
import { configureFirebase, isLocalMode } from "#/infrastructure/firebase/firebase_clients";
import { type AttributionGateway, attributionGateway } from "#/infrastructure/gateways/attribution";
import { initSharedPreferences } from "#/infrastructure/persistence/shared_preferences/shared_preferences";
import { backgroundMessages } from "#/infrastructure/services/background_messages";
import type { CrashReporter } from "#/infrastructure/services/crash_reporter";
import { localNotificationsPlugin } from "#/infrastructure/services/local_notifications_plugin";
import { systemChrome } from "#/infrastructure/services/system_chrome";
import { ProviderLogger } from "#/utils/provider_logger";
import { installErrorHooks } from "./error_hooks";
import { configureRemoteConfig } from "./remote_config";

/** Step 6: starts the attribution service; any error is logged and start-up goes on. */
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

/** Runs in place of the background isolate's entry: the message is ignored, the backend made ready. */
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

/** Steps 3 to 13 but 7; the error hooks report to `reporter`. */
export async function startUp(target: Window, reporter: CrashReporter): Promise<void> {
  const chrome = systemChrome();
  void chrome.setEdgeToEdge();
  void chrome.lockPortraitUp();
  configureFirebase();
  initAttribution();
  installErrorHooks(target, reporter);
  backgroundMessages().onBackgroundMessage(firebaseMessagingBackgroundHandler);
  await Promise.all([initLocalNotifications(), initSharedPreferences()]);
}

/**
 * Step 7, called by `main.tsx` once the root view is rendered: the remote-configuration settings, in
 * production, in the first task after the next frame has been drawn; not awaited, so a failure reaches the
 * asynchronous error hook.
 */
export function startAfterFirstRender(target: Pick<Window, "requestAnimationFrame">): void {
  if (isLocalMode()) return;
  target.requestAnimationFrame(() => setTimeout(() => void configureRemoteConfig(), 0));
}

/** The root container of the process: no overrides, the provider logger as its only observer. */
export function createRootContainer(): ProviderContainer {
  return new ProviderContainer({ observers: [new ProviderLogger()] });
}
