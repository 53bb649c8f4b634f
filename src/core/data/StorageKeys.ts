/** Keys of the secure store; the stored key is the member's name. */
export const StorageKeys = {
  isAccountSuspended: 'isAccountSuspended',
  profileUsername: 'profileUsername',
  profilePhoto: 'profilePhoto',
  hasSeenOnboarding: 'hasSeenOnboarding',
  hasRatedBefore: 'hasRatedBefore',
  hasAlreadySong: 'hasAlreadySong',
  language: 'language',
  hasShowSuggestionDialogThisWeek: 'hasShowSuggestionDialogThisWeek',
  lastShownWelcomeAssetIndex: 'lastShownWelcomeAssetIndex',
  hasSeenAiMusicCoachMarkPrompt: 'hasSeenAiMusicCoachMarkPrompt',
  hasSeenAiMusicCoachMarkMyLyrics: 'hasSeenAiMusicCoachMarkMyLyrics',
  hasSeenAiMusicCoachMarkUploadPhoto: 'hasSeenAiMusicCoachMarkUploadPhoto',
  hasSeenAiSingingCoachMarkPrompt: 'hasSeenAiSingingCoachMarkPrompt',
  hasSeenAiSingingCoachMarkMyLyrics: 'hasSeenAiSingingCoachMarkMyLyrics',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** A flag counts as set only when its text is exactly "true". */
export function isFlagSet(value: string | undefined): boolean {
  return value === 'true';
}
