/*
 * Answers availability with a fixed value and counts review requests for tests to read.
 */
import type { StoreReviewPort } from './types';

export function createFakeStoreReview(available = true): StoreReviewPort & { requests: number } {
  const fake = {
    requests: 0,
    isAvailable: async () => available,
    async requestReview() {
      fake.requests += 1;
    },
  };
  return fake;
}
