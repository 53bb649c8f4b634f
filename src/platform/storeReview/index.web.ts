import type { StoreReviewPort } from './types';

// A browser has no app store review sheet.
const webAdapter = {
  isAvailable: async () => false,
  requestReview: async () => {},
} satisfies StoreReviewPort;

export const storeReview: StoreReviewPort = webAdapter;
