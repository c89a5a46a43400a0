/**
 * The process-wide orientation source, created on first use: the motion sensor on a device, the screen's
 * orientation in a browser. The only place that chooses between the two adapters.
 */
import { Capacitor } from "@capacitor/core";
import { type DeviceOrientationSource, SensorDeviceOrientationSource } from "./device_orientation";
import { ScreenDeviceOrientationSource } from "./device_orientation.web";

export type { DeviceOrientation, DeviceOrientationSource } from "./device_orientation";

let instance: DeviceOrientationSource | undefined;

export function deviceOrientationSource(): DeviceOrientationSource {
  instance ??= Capacitor.isNativePlatform()
    ? new SensorDeviceOrientationSource()
    : new ScreenDeviceOrientationSource();
  return instance;
}
