/**
 * The process-wide store-review gateway, created on first use: the in-app review plugin on a device, the
 * browser adapter elsewhere. The only place that chooses between the two adapters.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorStoreReviewGateway, type StoreReviewGateway } from "./store_review_gateway";
import { WebStoreReviewGateway } from "./store_review_gateway.web";

export type { StoreReviewGateway } from "./store_review_gateway";

let instance: StoreReviewGateway | undefined;

export function storeReviewGateway(): StoreReviewGateway {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorStoreReviewGateway() : new WebStoreReviewGateway();
  return instance;
}
