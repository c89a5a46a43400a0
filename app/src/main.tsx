/**
 * The process entry: runs the start-up sequence (`features/app_shell/state/start_up.ts`) and renders the root
 * container, given the route table (`routes.tsx`), with the application shell. The page draws the splash
 * itself until then, and the preferences and local notifications load behind it; on a cold start the
 * render waits for the start-up check's outcome (`whenFirstRenderIsDue`). When start-up fails, the failure
 * is reported and a screen offers to start again.
 */
import { Capacitor } from "@capacitor/core";
import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { ProviderScope } from "#/core/providers";
import {
  AppShell,
  createRootContainer,
  StartUpFailurePage,
  startAfterFirstRender,
  startUp,
  viewErrorHooks,
  whenFirstRenderIsDue,
} from "#/features/app_shell";
import { type CrashReporter, crashReporter } from "#/infrastructure/services/crash_reporter";
import { appRouterConfiguration } from "#/routes";
import { continueLoaderIn } from "#/utils/widgets/four_rotating_dots";

function showFailure(root: Root, reporter: CrashReporter, error: unknown): void {
  console.error(error);
  reporter
    .recordError(error, error instanceof Error ? error.stack : undefined, { fatal: true })
    .catch(() => {});
  root.render(
    <StartUpFailurePage fillScreen={Capacitor.isNativePlatform()} onRetry={() => window.location.reload()} />,
  );
}

function main(): void {
  const reporter = crashReporter();
  const element = document.getElementById("root");
  if (element === null) throw new Error("index.html has no #root element");
  // The page's own splash stays until the first render; the application's loader goes on from it.
  continueLoaderIn(element);
  document.documentElement.lang = "fr";
  let loads: Promise<void>;
  try {
    loads = startUp(window, reporter);
  } catch (error) {
    showFailure(createRoot(element), reporter, error);
    return;
  }
  const root = createRoot(element, viewErrorHooks(reporter));
  let failed = false;
  loads.catch((error: unknown) => {
    failed = true;
    showFailure(root, reporter, error);
  });
  const container = createRootContainer([appRouterConfiguration]);
  void whenFirstRenderIsDue(container).then(() => {
    if (failed) return;
    root.render(
      <StrictMode>
        <ProviderScope container={container}>
          <AppShell />
        </ProviderScope>
      </StrictMode>,
    );
    startAfterFirstRender(window);
  });
}

main();
