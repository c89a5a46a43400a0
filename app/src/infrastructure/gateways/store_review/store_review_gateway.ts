/**
 * The platform's in-app review prompt. `StoreReviewGateway` is what the rest of the code sees;
 * `storeReviewGateway()` (in `index.ts`) picks the adapter. This file holds the device adapter, on the
 * in-app review plugin; the browser adapter is `store_review_gateway.web.ts`.
 */
import { InAppReview } from "@capacitor-community/in-app-review";

export interface StoreReviewGateway {
  /** Whether this platform has a review prompt at all. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its prompt; the platform decides whether it really shows. */
  requestReview(): Promise<void>;
}

export class CapacitorStoreReviewGateway implements StoreReviewGateway {
  async isAvailable(): Promise<boolean> {
    return true;
  }

  requestReview(): Promise<void> {
    return InAppReview.requestReview();
  }
}
