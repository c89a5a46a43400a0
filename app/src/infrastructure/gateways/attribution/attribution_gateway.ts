/**
 * The install-attribution service. `AttributionGateway` is what start-up sees; `attributionGateway()`
 * (in `index.ts`) gives the adapter.
 */

export type AttributionEnvironment = "production" | "sandbox";

export interface AttributionConfig {
  /** The application token of the attribution service (12 lower-case letters and digits). */
  readonly appToken: string;
  readonly environment: AttributionEnvironment;
}

export interface AttributionGateway {
  /** Starts the service; throws when it refuses the configuration. */
  initialize(config: AttributionConfig): void;
}
