/**
 * Keeps the category names in one array, from which both the type and the runtime check follow.
 */
export const libraryMusicVideoCategories = ['all', 'lipSync', 'fullVideo', 'viralShortVideo', 'favorites'] as const;
export type LibraryMusicVideoCategory = (typeof libraryMusicVideoCategories)[number];

export function isLibraryMusicVideoCategory(value: unknown): value is LibraryMusicVideoCategory {
  return typeof value === 'string' && (libraryMusicVideoCategories as readonly string[]).includes(value);
}
