import { SecureStorageService } from '@/core/data/SecureStorageService';
import { type StorageKey, StorageKeys } from '@/core/data/StorageKeys';
import { serviceLocator } from '@/core/locator/serviceLocator';

import { coachSeenKeys } from './AiMusicTours';

const markSeen = (keys: readonly StorageKey[]) => Promise.all(keys.map((key) => serviceLocator.get(SecureStorageService).write(key, 'true')));

/** For browser tests that are not about the tours: the tours count as seen. */
export const coachMarkTestHooks = {
  markAiMusicToursSeen: () => markSeen(Object.values(coachSeenKeys)),
  markAiSingingToursSeen: () => markSeen([StorageKeys.hasSeenAiSingingCoachMarkPrompt, StorageKeys.hasSeenAiSingingCoachMarkMyLyrics]),
};
