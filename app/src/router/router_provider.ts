/**
 * `routerProvider`: the application's router, built once per start-up check (`RouterListenable`), which is
 * its top-level redirect and its refresh listenable. It starts on "/splash", or on the location the
 * browser opened when that is not "/", mirrors the location in the address bar, and takes the browser's
 * and Android's back buttons (see `back_navigation.ts`).
 */
import { Capacitor } from "@capacitor/core";
import { provider } from "#/core/providers";
import { createBrowserHistory, createRouter, type Router, type RouterHistory } from "#/router/router";
import { sheetAwareHistory, subscribeAndroidBackButton } from "./back_navigation";
import { routerListenableProvider } from "./router_listenable";
import { routes } from "./routes";

function browserHistory(): RouterHistory | undefined {
  if (typeof window === "undefined") return undefined;
  return sheetAwareHistory(createBrowserHistory(window), () => window.history.forward());
}

export const routerProvider = provider<Router>(
  (ref) => {
    const listenable = ref.watch(routerListenableProvider.notifier);
    const router = createRouter({
      routes,
      initialLocation: "/splash",
      redirect: (state) => listenable.redirect(state),
      redirectLimit: 5,
      refreshListenable: listenable,
      history: browserHistory(),
      subscribeBackButton: Capacitor.isNativePlatform() ? subscribeAndroidBackButton : undefined,
    });
    ref.onDispose(() => router.dispose());
    return router;
  },
  { name: "routerProvider", autoDispose: true },
);
