/**
 * The process-wide keyboard visibility, created on first use: the keyboard plugin on a device, the
 * visual viewport in a browser. The only place that chooses between the two adapters.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorKeyboardVisibility, type KeyboardVisibility } from "./keyboard_visibility";
import { WebKeyboardVisibility } from "./keyboard_visibility.web";

export type { KeyboardVisibility } from "./keyboard_visibility";

let instance: KeyboardVisibility | undefined;

export function keyboardVisibility(): KeyboardVisibility {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorKeyboardVisibility() : new WebKeyboardVisibility();
  return instance;
}
