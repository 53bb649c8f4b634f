import { SecureStorageService } from '@/core/data/SecureStorageService';

import { coachSeenKeys } from './AiMusicViewModel';

/** For browser tests that are not about the tours: every AI music tour counts as seen. */
export const coachMarkTestHooks = {
  markAiMusicToursSeen: () => Promise.all(Object.values(coachSeenKeys).map((key) => SecureStorageService.instance.write(key, 'true'))),
};
