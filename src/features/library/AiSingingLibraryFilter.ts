import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** The AI singing library's tabs, in display order. */
export type AiSingingLibraryFilter = 'all' | 'sonaviaPlus' | 'favorites';

export const aiSingingLibraryFilters: readonly AiSingingLibraryFilter[] = ['all', 'sonaviaPlus', 'favorites'];

export function isAiSingingLibraryFilter(value: unknown): value is AiSingingLibraryFilter {
  return typeof value === 'string' && (aiSingingLibraryFilters as readonly string[]).includes(value);
}

/** What one tab asks of the page request (always the cloned-voice method, 30 a page). */
export function singingQueryOf(filter: AiSingingLibraryFilter): { isFavori: boolean; isSonaviaPlus: boolean } {
  return { isFavori: filter === 'favorites', isSonaviaPlus: filter === 'sonaviaPlus' };
}

/** The key of a tab's page state and of its list: "AiSingingLibraryFilter." and the member's name. */
export function singingFilterKeyOf(filter: AiSingingLibraryFilter): string {
  return `AiSingingLibraryFilter.${filter}`;
}

export function singingFilterLabel(t: AppLocalizations, filter: AiSingingLibraryFilter): string {
  switch (filter) {
    case 'all':
      return t.allFilter;
    case 'sonaviaPlus':
      return t.studioPlusShortName;
    case 'favorites':
      return t.favoritesFilter;
  }
}
