/**
 * `AppShell`: the root view. It shows the router watched from `routerProvider` in the design system's
 * theme and screen frame (the whole window on a device, a phone-sized frame in a wide browser window),
 * with the message bar over it, and re-applies the application's system-bar look on every rebuild.
 * Until the start-up steps after the first view are done it shows only the splash, whatever the location.
 */
import { Capacitor } from "@capacitor/core";
import { useEffect, useMemo, useState } from "react";
import { BackNavigationProvider, VitaloThemeProvider } from "vitalo_theme";
import { useWatch } from "#/core/providers";
import { applyAppSystemOverlay } from "#/infrastructure/services/system_chrome/system_overlay";
import { popNavigation } from "#/router/back_navigation";
import { RouterProvider, RouterView } from "#/router/router";
import { routerProvider } from "#/router/router_provider";
import { MessageBarHost } from "#/utils/widgets/message_bar";
import { startUpStepsDone, startUpStepsFinished } from "../state/start_up";
import { StartUpSplash } from "./start_up_splash";

export function AppShell() {
  const router = useWatch(routerProvider);
  const navigation = useMemo(() => popNavigation(router), [router]);
  // No dependency list: a page that changed the bars gets the application's look back at the next rebuild.
  useEffect(() => applyAppSystemOverlay());
  const [stepsFinished, setStepsFinished] = useState(startUpStepsFinished);
  useEffect(() => {
    if (!stepsFinished) void startUpStepsDone().then(() => setStepsFinished(true));
  }, [stepsFinished]);
  return (
    <RouterProvider router={router}>
      <VitaloThemeProvider fillScreen={Capacitor.isNativePlatform()}>
        <BackNavigationProvider navigation={navigation}>
          {stepsFinished || router.location === "/splash" ? <RouterView /> : <StartUpSplash />}
          <MessageBarHost />
        </BackNavigationProvider>
      </VitaloThemeProvider>
    </RouterProvider>
  );
}
