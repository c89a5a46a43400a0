import { useEffect } from "react";
import { useRead } from "#/core/providers";
import { routerProvider } from "./router_provider";

/**
 * Goes to `location` when a page opens without what the road to it hands over (`missing`, as after a
 * reload in the browser); gives back `missing`, so the page draws nothing of it meanwhile.
 */
export function useGoWhenMissing(missing: boolean, location: string): boolean {
  const read = useRead();
  useEffect(() => {
    if (missing) read(routerProvider).go(location);
  }, [missing, location, read]);
  return missing;
}
