import { useEffect } from "react";
import { useRead } from "#/core/providers";
import { routerProvider } from "#/router/router_provider";

/**
 * Sends the user home when a page of a run opens with no run started (a reload in the browser); gives
 * back `missing`, so the page draws nothing of the run meanwhile.
 */
export function useGoHomeWithoutWorkout(missing: boolean): boolean {
  const read = useRead();
  useEffect(() => {
    if (missing) read(routerProvider).go("/home");
  }, [missing, read]);
  return missing;
}
