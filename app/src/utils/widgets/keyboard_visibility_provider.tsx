/**
 * `KeyboardVisibilityProvider`: tells the views below it whether the on-screen keyboard is shown
 * (`useIsKeyboardVisible`). It listens while it is mounted only.
 */
import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";

/** Whether the on-screen keyboard is shown, and its changes. */
export interface KeyboardVisibilitySource {
  readonly isVisible: boolean;
  /** Calls `listener` on each change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

const KeyboardVisibleContext = createContext(false);

export function KeyboardVisibilityProvider({
  children,
  source,
}: {
  children?: ReactNode;
  /** The platform's keyboard (`keyboardVisibility()` of the infrastructure). */
  source: KeyboardVisibilitySource;
}) {
  const visible = useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => source.isVisible,
    () => false,
  );
  return <KeyboardVisibleContext.Provider value={visible}>{children}</KeyboardVisibleContext.Provider>;
}

/** Whether the enclosing provider sees the on-screen keyboard; false outside one. */
export function useIsKeyboardVisible(): boolean {
  return useContext(KeyboardVisibleContext);
}
