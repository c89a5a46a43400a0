/** The browser's vibration, where the Vibration API exists (mostly Android browsers). */
import type { Vibrator } from "./vibrator";

type VibratingNavigator = { vibrate?: (pattern: number[]) => boolean };

export class WebVibrator implements Vibrator {
  constructor(
    private readonly navigator: VibratingNavigator | undefined = globalThis.navigator as VibratingNavigator,
  ) {}

  async hasVibrator(): Promise<boolean> {
    return typeof this.navigator?.vibrate === "function";
  }

  async vibrate(pattern: readonly number[]): Promise<void> {
    // The Vibration API starts with a vibration: a zero-length one puts the pause first.
    this.navigator?.vibrate?.([0, ...pattern]);
  }
}
