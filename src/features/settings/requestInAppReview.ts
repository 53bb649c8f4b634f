import { storeReview } from '@/platform/storeReview';

import { openStorePage } from './openStorePage';

/**
 * Rate Us: the store's review sheet where the device offers one, else the app's store page (a browser has
 * no review sheet). Answers whether either opened.
 */
export async function reviewOrOpenStore(): Promise<boolean> {
  try {
    if (await storeReview.isAvailable()) {
      await storeReview.requestReview();
      return true;
    }
  } catch (error) {
    console.log(`reviewOrOpenStore: ${String(error)}`);
  }
  return openStorePage();
}
