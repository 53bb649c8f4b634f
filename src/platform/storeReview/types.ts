export interface StoreReviewPort {
  /** Whether the store's in-app review can be asked for on this device. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}
