/** `StartUpSplash`: the splash page driven by the start-up check: its failure and the retry. */
import { useRead, useWatch } from "#/core/providers";
import { SplashPage } from "#/features/splash";
import { routerListenableProvider } from "../state/router_listenable";

export function StartUpSplash() {
  const check = useWatch(routerListenableProvider);
  const read = useRead();
  return (
    <SplashPage
      failed={check.hasError && !check.isLoading}
      onRetry={() => void read(routerListenableProvider.notifier).retry()}
    />
  );
}
