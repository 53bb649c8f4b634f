import { FavoriteCache } from '@/core/data/FavoriteCache';

/** Whether a song entry is one of the user's favourites. */
export function isIdInSharedSet(id: string): boolean {
  return id !== '' && FavoriteCache.favoriteSongIds.has(id);
}
