/**
 * Short haptic feedback of the interface: the quick vibration of the congratulations screen.
 */
import { Capacitor } from "@capacitor/core";
import { provider } from "#/core/providers";
import { HapticsVibrator, type Vibrator } from "./vibrator";
import { WebVibrator } from "./vibrator.web";

/** Pause 50, vibrate 100, pause 50, vibrate 100, pause 50, vibrate 300 (ms). */
export const quickVibrationPattern: readonly number[] = Object.freeze([50, 100, 50, 100, 50, 300]);

export class MicroInteractionsService {
  constructor(private readonly vibrator: Vibrator) {}

  /**
   * Starts the quick vibration when the device surely has a vibrator; completes once it is started, not
   * when it ends. No vibrator, or no answer: nothing happens. A failure of the vibration itself is left to
   * the global handler of unhandled rejections.
   */
  async launchQuickVibration(): Promise<void> {
    const hasVibrator = await this.vibrator.hasVibrator().catch(() => undefined);
    if (hasVibrator !== true) return;
    void this.vibrator.vibrate(quickVibrationPattern);
  }
}

export const microInteractionsServiceProvider = provider(
  () =>
    new MicroInteractionsService(Capacitor.isNativePlatform() ? new HapticsVibrator() : new WebVibrator()),
);
