/**
 * The process-wide attribution gateway. This build ships no attribution SDK, so every platform gets the
 * adapter that does nothing; a device adapter would be chosen here, with `Capacitor.isNativePlatform()`.
 */
import type { AttributionGateway } from "./attribution_gateway";
import { WebAttributionGateway } from "./attribution_gateway.web";

export type { AttributionGateway } from "./attribution_gateway";

let instance: AttributionGateway | undefined;

export function attributionGateway(): AttributionGateway {
  instance ??= new WebAttributionGateway();
  return instance;
}
