import { openExternalUrl } from '@/core/util/openExternalUrl';
import { appConfig } from '@/platform/config/appConfig';

/** Opens the app's store listing outside the app; answers whether it could be opened. */
export async function openStorePage(address: string = appConfig.storeUrl): Promise<boolean> {
  if (address === '') return false;
  try {
    return await openExternalUrl(address);
  } catch (error) {
    console.log(`openStorePage: ${String(error)}`);
    return false;
  }
}
