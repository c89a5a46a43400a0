/**
 * `KeyboardVisibilityProvider`: tells the views below it whether the on-screen keyboard is shown
 * (`useIsKeyboardVisible`). It listens while it is mounted only.
 */
import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import { type KeyboardVisibility, keyboardVisibility } from "#/infrastructure/services/keyboard_visibility";

const KeyboardVisibleContext = createContext(false);

export function KeyboardVisibilityProvider({
  children,
  source,
}: {
  children?: ReactNode;
  /** The platform's keyboard by default. */
  source?: KeyboardVisibility;
}) {
  const keyboard = source ?? keyboardVisibility();
  const visible = useSyncExternalStore(
    (listener) => keyboard.subscribe(listener),
    () => keyboard.isVisible,
    () => false,
  );
  return <KeyboardVisibleContext.Provider value={visible}>{children}</KeyboardVisibleContext.Provider>;
}

/** Whether the enclosing provider sees the on-screen keyboard; false outside one. */
export function useIsKeyboardVisible(): boolean {
  return useContext(KeyboardVisibleContext);
}
