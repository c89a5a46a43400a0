/**
 * The browser's crash reporter: there is no crash-reporting service for a web page of this application,
 * so each report is written to the console, where the developer reads it.
 */
import { errorText } from "#/core/result";
import type { CrashReporter, CrashReportOptions } from "./crash_reporter";

export class WebCrashReporter implements CrashReporter {
  async recordError(
    error: unknown,
    stack: string | undefined,
    options: CrashReportOptions = {},
  ): Promise<void> {
    const { fatal = false, reason = "", information = [] } = options;
    const lines = [
      `${fatal ? "Fatal crash report" : "Crash report"}: ${errorText(error)}`,
      ...(reason === "" ? [] : [`reason: ${reason}`]),
      ...information,
      ...(stack === undefined ? [] : [stack]),
    ];
    console.error(lines.join("\n"));
  }
}
