import { storeReview } from '@/platform/storeReview';

/** Asks the store for its review sheet where the device offers one; the outcome is not reported. */
export async function requestInAppReview(): Promise<void> {
  try {
    if (await storeReview.isAvailable()) await storeReview.requestReview();
  } catch (error) {
    console.log(`requestInAppReview: ${String(error)}`);
  }
}
