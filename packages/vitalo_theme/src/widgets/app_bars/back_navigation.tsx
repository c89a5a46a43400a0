import { createContext, type ReactNode, useContext } from "react";

/** What a back arrow without an action of its own does: pop the current page of the nearest navigator. */
export interface BackNavigation {
  pop(): void;
}

const browserBack: BackNavigation = { pop: () => window.history.back() };
const BackNavigationContext = createContext<BackNavigation>(browserBack);

/** Gives the views below the navigator their back arrows pop (the browser history outside any). */
export function BackNavigationProvider({
  navigation,
  children,
}: {
  navigation: BackNavigation;
  children?: ReactNode;
}) {
  return <BackNavigationContext.Provider value={navigation}>{children}</BackNavigationContext.Provider>;
}

export function useBackNavigation(): BackNavigation {
  return useContext(BackNavigationContext);
}
