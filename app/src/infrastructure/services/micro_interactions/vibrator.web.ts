/** The browser's vibration, where the Vibration API exists (mostly Android browsers). */
import type { ImpactStrength, Vibrator } from "./vibrator";

/** How long a tap feedback vibrates, in milliseconds. */
const impactMs: Readonly<Record<ImpactStrength, number>> = { light: 20, medium: 43 };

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

  async impact(strength: ImpactStrength): Promise<void> {
    this.navigator?.vibrate?.([impactMs[strength]]);
  }
}
