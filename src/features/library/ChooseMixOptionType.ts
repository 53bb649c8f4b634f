import type { MashupLyricsSource } from '@/features/library/MashupRepository';

/** Whose lyrics the mashup sings, in button order. */
export type ChooseMixOptionType = 'songOneLyrics' | 'songTwoLyrics' | 'combineLyrics';

export const chooseMixOptions: readonly ChooseMixOptionType[] = ['songOneLyrics', 'songTwoLyrics', 'combineLyrics'];

/** The option's value in "lyricsOptionClick" and, apart, in the request and "generateMashupClick". */
export const chooseMixOptionValues: Record<ChooseMixOptionType, { clickValue: string; requestValue: MashupLyricsSource }> = {
  songOneLyrics: { clickValue: 'song1', requestValue: 'first' },
  songTwoLyrics: { clickValue: 'song2', requestValue: 'second' },
  combineLyrics: { clickValue: 'combine', requestValue: 'ai_merge' },
};
