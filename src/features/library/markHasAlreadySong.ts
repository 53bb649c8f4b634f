import { UserService } from '@/core/data/UserService';

/** Records that the user has a song: the session's flag and the stored "hasAlreadySong". */
export function markHasAlreadySong(): Promise<void> {
  return UserService.instance.markHasSong();
}
