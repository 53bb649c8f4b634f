/*
 * Forwards both calls to expo-store-review; requestReview does not consult isAvailable first.
 */
import * as StoreReview from 'expo-store-review';

import type { StoreReviewPort } from './types';

const nativeAdapter = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
} satisfies StoreReviewPort;

export const storeReview: StoreReviewPort = nativeAdapter;
