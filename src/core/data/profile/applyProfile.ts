import type { SecureStorageService } from '@/core/data/SecureStorageService';
import { StorageKeys } from '@/core/data/StorageKeys';
import { UserModel } from '@/core/data/UserModel';
import type { UserService } from '@/core/data/UserService';

/** Shows the saved profile at once and keeps a copy for answers that leave it out. */
export async function applyProfile(
  userService: Pick<UserService, 'currentUser' | 'setUser'>,
  photo: string | undefined,
  username: string,
  storage: Pick<SecureStorageService, 'write'>,
): Promise<void> {
  const user = userService.currentUser;
  if (user) userService.setUser(UserModel.copyWith(user, { username, photo }));
  await storage.write(StorageKeys.profileUsername, username);
  if (photo) await storage.write(StorageKeys.profilePhoto, photo);
}
