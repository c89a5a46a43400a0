/** The browser's attribution adapter: a web page has no install to attribute, so it does nothing. */
import type { AttributionConfig, AttributionGateway } from "./attribution_gateway";

export class WebAttributionGateway implements AttributionGateway {
  initialize(_config: AttributionConfig): void {}
}
