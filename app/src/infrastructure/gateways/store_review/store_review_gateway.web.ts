/** A browser has no store-review prompt: nothing is ever shown. */
import { debugLog } from "#/core/debug_log";
import type { StoreReviewGateway } from "./store_review_gateway";

export class WebStoreReviewGateway implements StoreReviewGateway {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    debugLog("Store review: a browser has no review prompt; nothing was shown");
  }
}
