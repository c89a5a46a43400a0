/**
 * The crash reporter of the platform. `CrashReporter` is what the rest of the code sees; `crashReporter()`
 * (in `index.ts`) picks the adapter. This file holds the device adapter, on the Firebase crash-reporting
 * plugin; the browser adapter is `crash_reporter.web.ts`.
 */
import { FirebaseCrashlytics } from "@capacitor-firebase/crashlytics";
import { errorText } from "#/core/result";
import { parseStackFrames } from "./stack_frames";

export interface CrashReportOptions {
  /** A crash the application could not recover from (the global error hooks report those). */
  fatal?: boolean;
  /** Why the error was reported; empty for the global hooks. */
  reason?: string;
  /** Context lines sent along with the report (the component stack of a view error). */
  information?: readonly string[];
}

export interface CrashReporter {
  /** Sends one report of `error` with its stack trace; rejects when the platform refuses it. */
  recordError(error: unknown, stack: string | undefined, options?: CrashReportOptions): Promise<void>;
}

/**
 * The plugin records non-fatal exceptions only: a fatal report is sent as one carrying the custom key
 * `fatal`, so the two can be told apart in the console.
 */
export class CapacitorCrashReporter implements CrashReporter {
  async recordError(
    error: unknown,
    stack: string | undefined,
    options: CrashReportOptions = {},
  ): Promise<void> {
    const { fatal = false, reason = "", information = [] } = options;
    for (const line of information) await FirebaseCrashlytics.log({ message: line });
    await FirebaseCrashlytics.recordException({
      message: reason === "" ? errorText(error) : `${reason}: ${errorText(error)}`,
      stacktrace: parseStackFrames(stack),
      keysAndValues: [{ key: "fatal", value: fatal, type: "boolean" }],
    });
  }
}
