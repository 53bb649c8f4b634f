import { FavoriteCache as sharedSongFavorites } from '@/core/data/FavoriteCache';
import type { SharedEventHub } from '@/core/SharedEventHub';

/**
 * The app-wide favourites: the ids of the user's favourite songs and videos (both ids of an item) and
 * whether the video ids were loaded. The counts live in the event hub's map. The song set is the one
 * the shared records read (`isIdInSharedSet`).
 */
export const FavoriteCache = {
  get favoriteSongIds(): Set<string> {
    return sharedSongFavorites.favoriteSongIds;
  },
  favoriteVideoIds: new Set<string>(),
  videoIdsLoaded: false,
};

/** Stores a count under the item id and, when there is one, the generation-item id. */
export function setFavoriteCount(hub: SharedEventHub, itemId: string, generationItemId: string, count: number): void {
  hub.favoriteCounts.set(itemId, count);
  if (generationItemId) hub.favoriteCounts.set(generationItemId, count);
}

export function isVideoFavorited(itemId: string, generationItemId?: string): boolean {
  if (itemId && FavoriteCache.favoriteVideoIds.has(itemId)) return true;
  return !!generationItemId && FavoriteCache.favoriteVideoIds.has(generationItemId);
}

/** Adds or removes both ids of an item. */
export function markFavoriteIds(ids: Set<string>, isFavorite: boolean, itemId: string, generationItemId: string): void {
  for (const id of [itemId, generationItemId]) {
    if (!id) continue;
    if (isFavorite) ids.add(id);
    else ids.delete(id);
  }
}
