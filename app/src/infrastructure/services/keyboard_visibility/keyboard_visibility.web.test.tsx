import { expect, it } from "vitest";
import { WebKeyboardVisibility } from "./keyboard_visibility.web";

function windowWith(viewportHeight: number, focused: string | null) {
  const viewport = Object.assign(new EventTarget(), { height: viewportHeight });
  document.body.innerHTML =
    '<input id="text" type="text"><input id="box" type="checkbox"><button id="b"></button>';
  if (focused) (document.getElementById(focused) as HTMLElement).focus();
  return { innerHeight: 896, visualViewport: viewport, document } as unknown as Window;
}

it.each([
  ["a shrunk viewport while a text field has the focus", 500, "text", true],
  ["a full viewport while a text field has the focus", 896, "text", false],
  ["a shrunk viewport while a checkbox has the focus", 500, "box", false],
  ["a shrunk viewport without focus", 500, null, false],
])("sees the keyboard with %s: %s", (_case, height, focused, visible) => {
  expect(new WebKeyboardVisibility(windowWith(height, focused)).isVisible).toBe(visible);
});

it("tells its listener of viewport and focus changes until stopped", () => {
  const w = windowWith(896, null);
  let calls = 0;
  const stop = new WebKeyboardVisibility(w).subscribe(() => calls++);
  w.visualViewport!.dispatchEvent(new Event("resize"));
  expect(calls).toBe(1);
  (document.getElementById("text") as HTMLElement).focus();
  expect(calls).toBeGreaterThan(1);
  const seen = calls;
  stop();
  w.visualViewport!.dispatchEvent(new Event("resize"));
  (document.getElementById("text") as HTMLElement).blur();
  expect(calls).toBe(seen);
});
