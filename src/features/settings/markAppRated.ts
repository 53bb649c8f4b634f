import { SecureStorageService } from '@/core/data/SecureStorageService';
import { StorageKeys } from '@/core/data/StorageKeys';
import { UserService } from '@/core/data/UserService';

/** Records that the user accepted the rating prompt, in memory and in the secure store. */
export async function markAppRated(): Promise<void> {
  UserService.instance.hasRatedBefore = true;
  await SecureStorageService.instance.write(StorageKeys.hasRatedBefore, 'true');
}
