/**
 * Turns the text of a JavaScript stack trace into the frames the crash-reporting plugin takes. Both
 * engine forms are read: "    at name (file:line:column)" / "    at file:line:column" and
 * "name@file:line:column". Lines of neither form (the message line, "<anonymous>") are skipped.
 */
import type { StackFrame } from "@capacitor-firebase/crashlytics";

const v8Frame = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const geckoFrame = /^(.*?)@(.+?):(\d+):\d+$/;

export function parseStackFrames(stack: string | undefined): StackFrame[] {
  if (stack === undefined) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split("\n")) {
    const match = v8Frame.exec(line) ?? geckoFrame.exec(line.trim());
    if (match === null) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      ...(functionName ? { functionName } : {}),
      fileName: fileName!,
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}
