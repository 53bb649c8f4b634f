import { GenerationMethod } from '@/core/data/GenerationMethod';
import type { AiMusicLibraryFilter } from '@/features/music_creation/PendingSelectionStore';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

export type { AiMusicLibraryFilter } from '@/features/music_creation/PendingSelectionStore';

/** The methods of the "all", Sonavia+ and favourites tabs, in this order. */
export const musicMethods: readonly string[] = [
  GenerationMethod.lyricsToMusic,
  GenerationMethod.photoToMusic,
  GenerationMethod.promptToMusic,
  GenerationMethod.regenerateMusic,
];

/** What one tab asks of the page request. */
export interface LibraryFilterQuery {
  readonly generationMethods: readonly string[];
  readonly limit: number;
  readonly isFavori: boolean;
  readonly isSonaviaPlus: boolean;
}

/** The tabs in display order, each with its page request. */
export const aiMusicLibraryFilters: readonly AiMusicLibraryFilter[] = ['all', 'prompt', 'myLyrics', 'uploadPhoto', 'sonaviaPlus', 'favorites'];

const queries: Record<AiMusicLibraryFilter, LibraryFilterQuery> = {
  all: { generationMethods: musicMethods, limit: 30, isFavori: false, isSonaviaPlus: false },
  prompt: { generationMethods: [GenerationMethod.promptToMusic, GenerationMethod.regenerateMusic], limit: 10, isFavori: false, isSonaviaPlus: false },
  myLyrics: { generationMethods: [GenerationMethod.lyricsToMusic, GenerationMethod.regenerateMusic], limit: 10, isFavori: false, isSonaviaPlus: false },
  uploadPhoto: { generationMethods: [GenerationMethod.photoToMusic, GenerationMethod.regenerateMusic], limit: 10, isFavori: false, isSonaviaPlus: false },
  sonaviaPlus: { generationMethods: musicMethods, limit: 10, isFavori: false, isSonaviaPlus: true },
  favorites: { generationMethods: musicMethods, limit: 30, isFavori: true, isSonaviaPlus: false },
};

export function filterQueryOf(filter: AiMusicLibraryFilter): LibraryFilterQuery {
  return queries[filter];
}

export function isAiMusicLibraryFilter(value: unknown): value is AiMusicLibraryFilter {
  return typeof value === 'string' && (aiMusicLibraryFilters as readonly string[]).includes(value);
}

/** The key of a tab's page state and of its list: "AiMusicLibraryFilter." and the member's name. */
export function filterKeyOf(filter: AiMusicLibraryFilter): string {
  return `AiMusicLibraryFilter.${filter}`;
}

/** The tabs whose new rows also belong on top of "all". */
export const singleMethodFilters: ReadonlySet<AiMusicLibraryFilter> = new Set(['prompt', 'myLyrics', 'uploadPhoto']);

export function filterLabel(t: AppLocalizations, filter: AiMusicLibraryFilter): string {
  switch (filter) {
    case 'all':
      return t.allFilter;
    case 'prompt':
      return t.promptLabel;
    case 'myLyrics':
      return t.myLyricsLabel;
    case 'uploadPhoto':
      return t.uploadPhotoLabel;
    case 'sonaviaPlus':
      return t.studioPlusShortName;
    case 'favorites':
      return t.favoritesFilter;
  }
}
