import { DeviceInfoModel } from '@/core/data/DeviceInfoModel';
import type { SecureStorageService } from '@/core/data/SecureStorageService';
import { isFlagSet, StorageKeys } from '@/core/data/StorageKeys';
import { openExternalUrl } from '@/core/util/openExternalUrl';
import { appConfig } from '@/platform/config/appConfig';
import { deviceInfo } from '@/platform/deviceInfo';
import type { DeviceInfoPort } from '@/platform/deviceInfo/types';

export async function isAccountSuspendedStored(storage: Pick<SecureStorageService, 'read'>): Promise<boolean> {
  return isFlagSet(await storage.read(StorageKeys.isAccountSuspended));
}

/** The review request mail: subject and body carry the user, the app version and the device. */
export async function accountReviewMailto(
  userId: string | undefined,
  source: DeviceInfoPort = deviceInfo,
  address: string = appConfig.supportEmailAddress,
): Promise<string> {
  const version = source.appVersion();
  const device = await DeviceInfoModel.current(source);
  const subject = `Account Review Request - User ID: ${userId ?? 'Unknown'}`;
  const body =
    'Hello, my account has been locked. I believe this is a mistake. Please review my account.' +
    `\nApp Version: ${version}\nDevice: ${device.model} ${device.osVersion}`;
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** Opens the mail app with the review request; when none can open it, nothing further happens. */
export async function composeAccountReviewEmail(userId: string | undefined): Promise<void> {
  try {
    await openExternalUrl(await accountReviewMailto(userId));
  } catch (error) {
    console.log(`UserService: review mail could not be opened – ${String(error)}`);
  }
}
