/**
 * Names three tabs as string literals and narrows an unknown value to them by exact,
 * case-sensitive comparison.
 */
export type AiMusicTab = 'prompt' | 'myLyrics' | 'uploadPhoto';

export function isAiMusicTab(value: unknown): value is AiMusicTab {
  return value === 'prompt' || value === 'myLyrics' || value === 'uploadPhoto';
}
