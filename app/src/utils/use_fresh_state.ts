import { useLayoutEffect } from "react";
import { type AnyProvider, useContainer } from "#/core/providers";

/**
 * Starts `provider` afresh when the calling view mounts, before its first paint: a form state kept for
 * the process then never shows, nor submits, what an earlier visit left in it. Work still running on the
 * previous state (a timer, a request) can no longer change the new one.
 */
export function useFreshState(provider: AnyProvider): void {
  const container = useContainer();
  useLayoutEffect(() => {
    container.invalidate(provider);
    container.read(provider);
  }, [container, provider]);
}
