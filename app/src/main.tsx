/**
 * The process entry: runs the start-up sequence (`features/app_shell/start_up.ts`), renders the root
 * container with the application shell, then starts what can wait for the first view. When start-up fails,
 * the failure is reported and a screen offers to start again.
 */
import { Capacitor } from "@capacitor/core";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ProviderScope } from "#/core/providers";
import { AppShell } from "#/features/app_shell/app_shell";
import { viewErrorHooks } from "#/features/app_shell/error_hooks";
import { createRootContainer, startAfterFirstRender, startUp } from "#/features/app_shell/start_up";
import { StartUpFailurePage } from "#/features/app_shell/start_up_failure_page";
import { crashReporter } from "#/infrastructure/services/crash_reporter";

async function main(): Promise<void> {
  const reporter = crashReporter();
  const element = document.getElementById("root");
  if (element === null) throw new Error("index.html has no #root element");
  document.documentElement.lang = "fr";
  try {
    await startUp(window, reporter);
  } catch (error) {
    console.error(error);
    reporter
      .recordError(error, error instanceof Error ? error.stack : undefined, { fatal: true })
      .catch(() => {});
    createRoot(element).render(
      <StartUpFailurePage
        fillScreen={Capacitor.isNativePlatform()}
        onRetry={() => window.location.reload()}
      />,
    );
    return;
  }
  createRoot(element, viewErrorHooks(reporter)).render(
    <StrictMode>
      <ProviderScope container={createRootContainer()}>
        <AppShell />
      </ProviderScope>
    </StrictMode>,
  );
  startAfterFirstRender(window);
}

void main();
