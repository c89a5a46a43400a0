/**
 * The transient message bar at the bottom of the screen: one message at a time, shown by any code through
 * `showMessageBar` and drawn by the one `MessageBarHost` of the application shell, which hides it again
 * after `messageBarDurationMs`.
 */
import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { Color, StyleEnum, VTColors, VTText } from "vitalo_theme";

/** How long a message stays unless another one replaces it. */
export const messageBarDurationMs = 4000;

interface ShownMessage {
  readonly id: number;
  readonly text: string;
}

let current: ShownMessage | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Hides the message shown, if any, and shows `text` in its place. */
export function showMessageBar(text: string): void {
  current = { id: nextId++, text };
  emit();
}

/** Hides the message shown, if any. */
export function hideCurrentMessageBar(): void {
  if (current === undefined) return;
  current = undefined;
  emit();
}

/** The text a form shows for a failed submission: its message, or the generic one when it has none. */
export const formFailureFallback = "Un problème est survenu";

/** Replaces the message shown with the failure of a form's submission. */
export function showFormFailure(errorMessage: string | undefined): void {
  showMessageBar(errorMessage ?? formFailureFallback);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

const barColor = new Color(0xff323232);

/** Draws the message shown over the bottom of the screen; owns the timer that hides it. */
export function MessageBarHost(): ReactNode {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    if (shown === undefined) return;
    const timer = setTimeout(() => {
      if (current?.id === shown.id) hideCurrentMessageBar();
    }, messageBarDurationMs);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 900,
        pointerEvents: "none",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      {shown && (
        <div
          key={shown.id}
          data-testid="message-bar"
          style={{ backgroundColor: barColor.css, padding: "14px 16px", pointerEvents: "auto" }}
        >
          <VTText text={shown.text} style={StyleEnum.p2} color={VTColors.main.white} />
        </div>
      )}
    </div>
  );
}
