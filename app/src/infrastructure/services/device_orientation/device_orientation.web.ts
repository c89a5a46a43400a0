/** The browser's orientation: a page is never locked, so the screen turns with the phone. */
import type { DeviceOrientation, DeviceOrientationSource } from "./device_orientation";

const byScreenType: Readonly<Record<string, DeviceOrientation>> = {
  "portrait-primary": "portraitUp",
  "portrait-secondary": "portraitDown",
  "landscape-primary": "landscapeLeft",
  "landscape-secondary": "landscapeRight",
};

type ScreenOrientationLike = Pick<ScreenOrientation, "type" | "addEventListener" | "removeEventListener">;

export class ScreenDeviceOrientationSource implements DeviceOrientationSource {
  constructor(
    private readonly orientation: ScreenOrientationLike | undefined = globalThis.screen?.orientation,
  ) {}

  subscribe(listener: (orientation: DeviceOrientation) => void): () => void {
    const orientation = this.orientation;
    if (orientation === undefined) return () => {};
    const onChange = () => listener(byScreenType[orientation.type] ?? "unknown");
    orientation.addEventListener("change", onChange);
    return () => orientation.removeEventListener("change", onChange);
  }
}
