/**
 * The browser adapter of `KeyboardVisibility`: the visual viewport shrinks when an on-screen keyboard
 * covers the page; a keyboard is taken as shown when the viewport lost more than a quarter of the
 * window's height while a text field has the focus.
 */
import type { KeyboardVisibility } from "./keyboard_visibility";

type ViewportWindow = Pick<Window, "innerHeight" | "visualViewport" | "document">;

function isTextField(element: Element | null): boolean {
  if (element === null) return false;
  if (element.tagName === "TEXTAREA") return true;
  return (
    element.tagName === "INPUT" &&
    !["checkbox", "radio", "button", "submit"].includes((element as HTMLInputElement).type)
  );
}

export class WebKeyboardVisibility implements KeyboardVisibility {
  constructor(private readonly window: ViewportWindow | undefined = globalThis.window) {}

  get isVisible(): boolean {
    const w = this.window;
    const viewport = w?.visualViewport;
    if (!w || !viewport) return false;
    return viewport.height < w.innerHeight * 0.75 && isTextField(w.document.activeElement);
  }

  subscribe(listener: () => void): () => void {
    const w = this.window;
    const viewport = w?.visualViewport;
    if (!w || !viewport) return () => {};
    viewport.addEventListener("resize", listener);
    w.document.addEventListener("focusin", listener);
    w.document.addEventListener("focusout", listener);
    return () => {
      viewport.removeEventListener("resize", listener);
      w.document.removeEventListener("focusin", listener);
      w.document.removeEventListener("focusout", listener);
    };
  }
}
