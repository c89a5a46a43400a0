/**
 * `routerProvider`: the application's router. It starts on "/splash", or on the location the browser
 * opened when that is not "/", mirrors the location in the address bar, and takes the browser's and
 * Android's back buttons (see `back_navigation.ts`). Its top-level redirect is `startUpRedirect` of the
 * start-up check's latest state; every settled state of the check makes it evaluate the redirect again.
 * As soon as the check knows where the splash goes, the router loads that page, during the splash's hold.
 */
import { Capacitor } from "@capacitor/core";
import { AsyncData, AsyncLoading, type AsyncValue, provider } from "#/core/providers";
import {
  routerListenableProvider,
  type StartUpCheck,
  startUpRedirect,
} from "#/features/app_shell/router_listenable";
import {
  createBrowserHistory,
  createRouter,
  type Listenable,
  type Router,
  type RouterHistory,
} from "#/router/router";
import { sheetAwareHistory, subscribeAndroidBackButton } from "./back_navigation";
import { routes } from "./routes";

function browserHistory(): RouterHistory | undefined {
  if (typeof window === "undefined") return undefined;
  return sheetAwareHistory(createBrowserHistory(window), () => window.history.forward());
}

export const routerProvider = provider<Router>(
  (ref) => {
    const listeners = new Set<() => void>();
    const refreshListenable: Listenable = {
      addListener: (listener) => {
        listeners.add(listener);
      },
      removeListener: (listener) => {
        listeners.delete(listener);
      },
    };
    let check: AsyncValue<StartUpCheck> = new AsyncLoading();
    ref.listen(
      routerListenableProvider,
      (_previous, next) => {
        check = next;
        if (!next.isLoading) for (const listener of [...listeners]) listener();
      },
      { fireImmediately: true },
    );
    const router = createRouter({
      routes,
      initialLocation: "/splash",
      redirect: (state) => startUpRedirect(check, state.uri),
      redirectLimit: 5,
      refreshListenable,
      history: browserHistory(),
      subscribeBackButton: Capacitor.isNativePlatform() ? subscribeAndroidBackButton : undefined,
    });
    // The page the splash will give way to loads during the splash's hold.
    const stopPreloading = ref.read(routerListenableProvider.notifier).onOutcome((outcome) => {
      const target = startUpRedirect(new AsyncData(outcome), router.location);
      if (target !== null) void router.preload(target);
    });
    ref.onDispose(() => {
      stopPreloading();
      router.dispose();
    });
    return router;
  },
  { name: "routerProvider", autoDispose: true },
);
