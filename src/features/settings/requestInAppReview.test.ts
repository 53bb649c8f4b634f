/*
 * Checks which way reviewOrOpenStore goes, with both the review sheet and the store page mocked.
 * Call counts tell whether the sheet, the page or both were tried, and the resolved value tells
 * whether one of them opened.
 */
import { storeReview } from '@/platform/storeReview';

import { openStorePage } from './openStorePage';
import { reviewOrOpenStore } from './requestInAppReview';

// Jest hoists these mocks above the imports, so the function under test receives the fakes too.
jest.mock('@/platform/storeReview', () => ({ storeReview: { isAvailable: jest.fn(), requestReview: jest.fn() } }));
jest.mock('./openStorePage', () => ({ openStorePage: jest.fn() }));

const review = jest.mocked(storeReview);
const store = jest.mocked(openStorePage);

describe('reviewOrOpenStore', () => {
  beforeEach(() => {
    // Clears the counts from the previous row, which the exact call counts below depend on.
    jest.clearAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    store.mockResolvedValue(true);
    review.requestReview.mockResolvedValue();
  });

  it.each([
    { name: 'the review sheet where there is one', available: true, fails: false, reviews: 1, stores: 0 },
    { name: 'the store page without one (a browser)', available: false, fails: false, reviews: 0, stores: 1 },
    { name: 'the store page when the review sheet fails', available: true, fails: true, reviews: 1, stores: 1 },
  ])('opens $name', async ({ available, fails, reviews, stores }) => {
    review.isAvailable.mockResolvedValue(available);
    // Overrides the resolving default for a single call.
    if (fails) review.requestReview.mockRejectedValueOnce(new Error('no store'));
    await expect(reviewOrOpenStore()).resolves.toBe(true);
    expect(review.requestReview).toHaveBeenCalledTimes(reviews);
    expect(store).toHaveBeenCalledTimes(stores);
  });

  it('answers false when the store page does not open either', async () => {
    review.isAvailable.mockResolvedValue(false);
    store.mockResolvedValue(false);
    await expect(reviewOrOpenStore()).resolves.toBe(false);
  });
});
