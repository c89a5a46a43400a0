/**
 * The device's vibration motor. `Vibrator` is what the services see; the device adapter here plays a
 * pattern through the haptics plugin, the browser adapter is `vibrator.web.ts`.
 */
import { Haptics, type HapticsPlugin } from "@capacitor/haptics";

export interface Vibrator {
  /** True when the device can vibrate, false when it cannot, undefined when it cannot tell. */
  hasVibrator(): Promise<boolean | undefined>;
  /**
   * Starts `pattern`: durations in milliseconds that alternate pause and vibration, starting with a pause,
   * played once at the default amplitude. Completes once every vibration has been started.
   */
  vibrate(pattern: readonly number[]): Promise<void>;
}

export class HapticsVibrator implements Vibrator {
  constructor(private readonly haptics: Pick<HapticsPlugin, "vibrate"> = Haptics) {}

  /** The plugin has no query; Android ignores vibration requests on the rare device without a motor. */
  async hasVibrator(): Promise<boolean> {
    return true;
  }

  vibrate(pattern: readonly number[]): Promise<void> {
    // The plugin plays one vibration per call, so each one is started at its offset in the pattern.
    const started: Promise<void>[] = [];
    let offset = 0;
    pattern.forEach((duration, index) => {
      if (index % 2 === 1) {
        const at = offset;
        started.push(
          new Promise<void>((resolve, reject) => {
            setTimeout(() => this.haptics.vibrate({ duration }).then(resolve, reject), at);
          }),
        );
      }
      offset += duration;
    });
    return Promise.all(started).then(() => undefined);
  }
}
