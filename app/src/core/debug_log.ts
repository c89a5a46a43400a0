/**
 * The one diagnostic channel of the application.
 *
 * Every diagnostic line goes through `debugLog`. In a development build each line is written to the
 * console; in a production build it goes only to the sinks added with `addDebugLogSink` (none by
 * default). Tests capture the lines with `captureDebugLog`, which also keeps them off the console.
 *
 * Never pass a password, a token or any other secret: lines are meant to be read by people.
 */

export type DebugLogSink = (line: string) => void;

const sinks = new Set<DebugLogSink>();
let captures = 0;

function writeToConsole(line: string): void {
  if (captures > 0 || !import.meta.env?.DEV) return;
  console.log(line);
}

/** Whether a line written now would reach anyone; lets costly diagnostics skip building their text. */
export function isDebugLogActive(): boolean {
  return sinks.size > 0 || Boolean(import.meta.env?.DEV);
}

/** Writes one diagnostic line. */
export function debugLog(line: string): void {
  writeToConsole(line);
  for (const sink of sinks) {
    try {
      sink(line);
    } catch {
      // A failing sink must not break the code that logs.
    }
  }
}

/** Adds a receiver of every later line; the returned function removes it. */
export function addDebugLogSink(sink: DebugLogSink): () => void {
  sinks.add(sink);
  return () => {
    sinks.delete(sink);
  };
}

export interface DebugLogCapture {
  /** The lines written since the capture began, in order. */
  readonly lines: readonly string[];
  /** Ends the capture; the console gets the lines again once no capture is active. */
  restore(): void;
}

/** Starts recording the lines; meant for tests. */
export function captureDebugLog(): DebugLogCapture {
  const lines: string[] = [];
  const remove = addDebugLogSink((line) => lines.push(line));
  captures += 1;
  let active = true;
  return {
    lines,
    restore() {
      if (!active) return;
      active = false;
      captures -= 1;
      remove();
    },
  };
}
