/**
 * `AppShell`: the root view. It shows the router watched from `routerProvider` in the design system's
 * theme and screen frame (the whole window on a device, a phone-sized frame in a wide browser window),
 * with the message bar over it, and re-applies the application's system-bar look on every rebuild.
 */
import { Capacitor } from "@capacitor/core";
import { useEffect, useMemo } from "react";
import { BackNavigationProvider, VitaloThemeProvider } from "vitalo_theme";
import { useWatch } from "#/core/providers";
import { popNavigation } from "#/router/back_navigation";
import { RouterProvider, RouterView } from "#/router/router";
import { routerProvider } from "#/router/router_provider";
import { MessageBarHost } from "#/utils/widgets/message_bar";
import { applyAppSystemOverlay } from "./system_overlay";

export function AppShell() {
  const router = useWatch(routerProvider);
  const navigation = useMemo(() => popNavigation(router), [router]);
  // No dependency list: a page that changed the bars gets the application's look back at the next rebuild.
  useEffect(() => applyAppSystemOverlay());
  return (
    <RouterProvider router={router}>
      <VitaloThemeProvider fillScreen={Capacitor.isNativePlatform()}>
        <BackNavigationProvider navigation={navigation}>
          <RouterView />
          <MessageBarHost />
        </BackNavigationProvider>
      </VitaloThemeProvider>
    </RouterProvider>
  );
}
