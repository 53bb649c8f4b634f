import { SecureStorageService } from '@/core/data/SecureStorageService';
import { StorageKeys } from '@/core/data/StorageKeys';
import { UserService } from '@/core/data/UserService';
import { serviceLocator } from '@/core/locator/serviceLocator';

/** Records that the user accepted the rating prompt, in memory and in the secure store. */
export async function markAppRated(): Promise<void> {
  serviceLocator.get(UserService).hasRatedBefore = true;
  await serviceLocator.get(SecureStorageService).write(StorageKeys.hasRatedBefore, 'true');
}
