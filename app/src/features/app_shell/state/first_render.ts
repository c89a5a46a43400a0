/**
 * `whenFirstRenderIsDue`: when the root view's first render is worth its cost. On a cold start the page
 * draws the splash itself (index.html), so the application's first render, the costliest of the start-up
 * code, need not come before the start-up check's own work: it waits until the check knows where the
 * splash goes (or has failed) and so happens during the splash's hold, beside the drawing of the page
 * that follows. Started anywhere else (a page reached by its address) the render is due at once.
 */
import type { ProviderContainer } from "#/core/providers";
import { routerProvider } from "#/router/router_provider";
import { routerListenableProvider } from "./router_listenable";

/**
 * Builds the router in `container` (which starts the start-up check) and keeps it for the process; resolves
 * when the first render is due, as above.
 */
export function whenFirstRenderIsDue(container: ProviderContainer): Promise<void> {
  container.listen(routerProvider, () => {});
  if (container.read(routerProvider).location !== "/splash") return Promise.resolve();
  return new Promise<void>((resolve) => {
    let settled = false;
    const stops: Array<() => void> = [];
    const due = () => {
      if (settled) return;
      settled = true;
      for (const stop of stops) stop();
      resolve();
    };
    const check = routerListenableProvider;
    stops.push(container.read(check.notifier).onOutcome(due));
    stops.push(container.listen(check, (_previous, next) => !next.isLoading && due(), { onError: due }));
  });
}
