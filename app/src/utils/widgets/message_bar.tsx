/**
 * The transient message bar at the bottom of the screen: one message at a time, shown from anywhere with
 * `showMessageBar` and drawn by the one `MessageBarHost` of the application shell. A message goes away
 * after 4 s, or when the next one replaces it.
 */
import { useEffect, useSyncExternalStore } from "react";
import { StyleEnum, VTColors, VTText } from "vitalo_theme";

interface Message {
  readonly id: number;
  readonly text: string;
}

/** How long a message stays. */
export const messageBarDurationMs = 4000;

let current: Message | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Hides the message shown, if any. */
export function hideCurrentMessageBar(): void {
  if (current === null) return;
  current = null;
  emit();
}

/** Shows `text` in place of any message shown. */
export function showMessageBar(text: string): void {
  current = { id: nextId++, text };
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

export function MessageBarHost() {
  const message = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(() => {
      if (current?.id === message.id) hideCurrentMessageBar();
    }, messageBarDurationMs);
    return () => clearTimeout(timer);
  }, [message]);
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 20,
        padding: "0 8px calc(8px + env(safe-area-inset-bottom))",
        pointerEvents: "none",
      }}
    >
      {message !== null && (
        <div
          key={message.id}
          data-testid="message-bar"
          style={{
            padding: "14px 16px",
            borderRadius: 4,
            backgroundColor: "#323232",
            boxShadow: "0 3px 6px rgba(0, 0, 0, 0.2)",
            pointerEvents: "auto",
          }}
        >
          <VTText text={message.text} style={StyleEnum.p2} color={VTColors.main.white} />
        </div>
      )}
    </div>
  );
}
