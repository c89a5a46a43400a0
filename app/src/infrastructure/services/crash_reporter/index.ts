/**
 * The process-wide crash reporter, created on first use: the Firebase crash-reporting plugin on a device,
 * the console in a browser. The only place that chooses between the two adapters.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorCrashReporter, type CrashReporter } from "./crash_reporter";
import { WebCrashReporter } from "./crash_reporter.web";

export type { CrashReporter, CrashReportOptions } from "./crash_reporter";

let instance: CrashReporter | undefined;

export function crashReporter(): CrashReporter {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorCrashReporter() : new WebCrashReporter();
  return instance;
}
