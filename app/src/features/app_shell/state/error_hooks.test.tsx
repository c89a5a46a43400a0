import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CrashReporter, CrashReportOptions } from "#/infrastructure/services/crash_reporter";
import { installErrorHooks, viewErrorHooks } from "./error_hooks";

interface Report {
  error: unknown;
  stack: string | undefined;
  options: CrashReportOptions | undefined;
}

/** Records the reports it is given; `failing` makes every report reject, as a refused upload would. */
function recordingReporter(failing = false): CrashReporter & { reports: Report[] } {
  const reports: Report[] = [];
  return {
    reports,
    recordError(error, stack, options) {
      reports.push({ error, stack, options });
      return failing ? Promise.reject(new Error("upload refused")) : Promise.resolve();
    },
  };
}

let uninstall: () => void = () => {};
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  uninstall();
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new Error("vue cassée");
}

describe("global error hooks", () => {
  it("reports an uncaught script error once, as fatal", () => {
    const reporter = recordingReporter();
    uninstall = installErrorHooks(window, reporter);
    const error = new Error("script");
    window.dispatchEvent(new ErrorEvent("error", { error, message: "script" }));
    expect(reporter.reports).toEqual([
      { error, stack: error.stack, options: { fatal: true, reason: "", information: [] } },
    ]);
  });

  it.each([false, true])(
    "reports a failed promise nobody waited for once and marks it handled (report failing: %s)",
    async (failing) => {
      const reporter = recordingReporter(failing);
      uninstall = installErrorHooks(window, reporter);
      const reason = new Error("async");
      const event = new Event("unhandledrejection", { cancelable: true });
      Object.assign(event, { reason, promise: Promise.resolve() });
      window.dispatchEvent(event);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(event.defaultPrevented).toBe(true);
      expect(reporter.reports).toHaveLength(1);
      expect(reporter.reports[0]).toMatchObject({ error: reason, options: { fatal: true, reason: "" } });
    },
  );

  it("prints a view error, then reports it once with its component stack", async () => {
    const reporter = recordingReporter();
    uninstall = installErrorHooks(window, reporter);
    const root = createRoot(document.createElement("div"), viewErrorHooks(reporter));
    // Inside `act` React hands errors to the test instead of its hooks: render as the browser does.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      root.render(<Broken />);
      await new Promise((resolve) => setTimeout(resolve, 20));
      root.unmount();
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
    }
    expect(reporter.reports).toHaveLength(1);
    const [report] = reporter.reports;
    expect(String(report!.error)).toBe("Error: vue cassée");
    expect(report!.options).toMatchObject({ fatal: true, reason: "" });
    expect(report!.options!.information!.join("\n")).toContain("Broken");
    expect(console.error).toHaveBeenCalledWith(report!.error, expect.stringContaining("Broken"));
  });
});
