/**
 * The two global error hooks, which send every error nobody caught to the crash reporter as a fatal report.
 *
 * - View errors (React's own reports, given to `createRoot`) and uncaught script errors (`error` events):
 *   the error is printed to the console first (the browser prints uncaught script errors itself), then
 *   reported with its stack, an empty reason and the component stack as information lines.
 * - Failed promises nobody waited for (`unhandledrejection`): reported, and marked handled so that the
 *   browser does not report them again.
 *
 * A report is started and not waited for; a report that fails is dropped, so that it cannot raise a new
 * unhandled failure of its own.
 */
import type { RootOptions } from "react-dom/client";
import type { CrashReporter } from "#/infrastructure/services/crash_reporter";

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function informationLines(componentStack: string | undefined): string[] {
  return (componentStack ?? "")
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "");
}

function reportFatal(reporter: CrashReporter, error: unknown, information: readonly string[] = []): void {
  reporter.recordError(error, stackOf(error), { fatal: true, reason: "", information }).catch(() => {});
}

/** The view-error hooks for `createRoot`: each error is printed, then reported once. */
export function viewErrorHooks(
  reporter: CrashReporter,
): Pick<RootOptions, "onCaughtError" | "onUncaughtError"> {
  const onError = (error: unknown, info: { componentStack?: string }) => {
    console.error(error, info.componentStack ?? "");
    reportFatal(reporter, error, informationLines(info.componentStack));
  };
  return { onCaughtError: onError, onUncaughtError: onError };
}

/** Installs the script-error and unhandled-rejection hooks on `target`; returns their remover. */
export function installErrorHooks(target: Window, reporter: CrashReporter): () => void {
  const onError = (event: ErrorEvent) => reportFatal(reporter, event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportFatal(reporter, event.reason);
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}
