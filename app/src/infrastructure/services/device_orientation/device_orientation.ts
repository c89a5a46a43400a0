/**
 * How the device is held, as a stream of changes. `DeviceOrientationSource` is what the player sees;
 * `deviceOrientationSource()` (in `index.ts`) picks the adapter. This file holds the device adapter:
 * the application is locked to portrait there, so the screen never turns and only the motion sensor
 * tells how the phone is held. The browser adapter is `device_orientation.web.ts`.
 */

export type DeviceOrientation =
  | "portraitUp"
  | "portraitDown"
  | "landscapeLeft"
  | "landscapeRight"
  | "unknown";

export interface DeviceOrientationSource {
  /** Calls `listener` at each change of orientation; returns the function that stops it. */
  subscribe(listener: (orientation: DeviceOrientation) => void): () => void;
}

/** The tilt angles of a `deviceorientation` event, in degrees. */
interface Tilt {
  readonly beta: number | null;
  readonly gamma: number | null;
}

/**
 * The way the phone is held from its tilt: upright or upside down when tilted mostly front to back,
 * on its side when tilted mostly sideways; undefined in between and when it lies flat, where the
 * previous reading holds.
 */
export function orientationOfTilt({ beta, gamma }: Tilt): DeviceOrientation | undefined {
  if (beta === null || gamma === null) return undefined;
  if (beta >= 45) return "portraitUp";
  if (beta <= -45) return "portraitDown";
  if (Math.abs(beta) < 30 && gamma <= -60) return "landscapeLeft";
  if (Math.abs(beta) < 30 && gamma >= 60) return "landscapeRight";
  return undefined;
}

export class SensorDeviceOrientationSource implements DeviceOrientationSource {
  constructor(private readonly target: Pick<Window, "addEventListener" | "removeEventListener"> = window) {}

  subscribe(listener: (orientation: DeviceOrientation) => void): () => void {
    let last: DeviceOrientation | undefined;
    const onTilt = (event: Event) => {
      const next = orientationOfTilt(event as DeviceOrientationEvent);
      if (next === undefined || next === last) return;
      last = next;
      listener(next);
    };
    this.target.addEventListener("deviceorientation", onTilt);
    return () => this.target.removeEventListener("deviceorientation", onTilt);
  }
}
