import type { SupportedLanguage } from '@/l10n/SupportedLanguage';
import type { LocalFile } from '@/platform/uploadFile';

import type { Gender } from './Gender';

/** The inputs of one tab; every tab has every field, the screen offers some of them per tab. */
export interface AiMusicTabInput {
  styles: string[];
  instrumental: boolean;
  gender: Gender | undefined;
  vocalLabel: string | undefined;
  publish: boolean;
  lyricsShare: boolean;
  songShare: boolean;
  languages: SupportedLanguage[];
  photo: LocalFile | undefined;
  lyricsBusy: boolean;
}

export function emptyTabInput(): AiMusicTabInput {
  return {
    styles: [],
    instrumental: false,
    gender: undefined,
    vocalLabel: undefined,
    publish: false,
    lyricsShare: false,
    songShare: false,
    languages: [],
    photo: undefined,
    lyricsBusy: false,
  };
}
