/**
 * Names two tabs as string literals and narrows an unknown value to them by exact comparison.
 */
export type AiSingingTab = 'prompt' | 'myLyrics';

export function isAiSingingTab(value: unknown): value is AiSingingTab {
  return value === 'prompt' || value === 'myLyrics';
}
