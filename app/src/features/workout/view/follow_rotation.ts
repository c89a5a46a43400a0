/** Full screen that follows how the phone is held: on its side enters it, upright leaves it. */
import type {
  DeviceOrientation,
  DeviceOrientationSource,
} from "#/infrastructure/services/device_orientation";

/** What the rotation drives: the player's full-screen mode. */
export interface FullScreenTarget {
  readonly isFullScreen: boolean;
  enterFullScreen(side: "left" | "right"): void;
  exitFullScreen(): void;
}

/** How long an orientation must last before it acts; a quicker one is replaced by the next. */
export const rotationDebounceMs = 100;

/**
 * Subscribes `target` to `source`. Each change restarts a 100 ms timer that remembers whether the player
 * was in full screen at the change; when it fires, upright leaves full screen and either side enters it.
 * Upside down and undetermined do nothing. The returned function ends the subscription and the timer;
 * nothing acts after it.
 */
export function followRotation(source: DeviceOrientationSource, target: FullScreenTarget): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const act = (orientation: DeviceOrientation, wasFullScreen: boolean) => {
    if (orientation === "portraitUp") {
      if (wasFullScreen) target.exitFullScreen();
    } else if (orientation === "landscapeLeft" || orientation === "landscapeRight") {
      if (!wasFullScreen) target.enterFullScreen(orientation === "landscapeLeft" ? "left" : "right");
    }
  };
  const unsubscribe = source.subscribe((orientation) => {
    if (stopped) return;
    clearTimeout(timer);
    const wasFullScreen = target.isFullScreen;
    timer = setTimeout(() => {
      timer = undefined;
      if (!stopped) act(orientation, wasFullScreen);
    }, rotationDebounceMs);
  });
  return () => {
    stopped = true;
    clearTimeout(timer);
    unsubscribe();
  };
}
