import { SharedEventHub } from '@/core/events/SharedEventHub';
import { serviceLocator } from '@/core/locator/serviceLocator';

/** Adds or removes both ids of an item. */
export function markFavoriteIds(ids: Set<string>, isFavorite: boolean, itemId: string, generationItemId: string): void {
  for (const id of [itemId, generationItemId]) {
    if (!id) continue;
    if (isFavorite) ids.add(id);
    else ids.delete(id);
  }
}

/** Stores a count under the item id and, when there is one, the generation-item id. */
export function setFavoriteCount(hub: SharedEventHub, itemId: string, generationItemId: string, count: number): void {
  if (itemId) hub.favoriteCounts.set(itemId, count);
  if (generationItemId) hub.favoriteCounts.set(generationItemId, count);
}

/**
 * The app-wide favourites: the ids of the user's favourite songs and videos (both ids of an item),
 * kept in step with the user's taps, and whether the video ids were loaded. The counts live in the
 * event hub's map; the shared records read the song set (`isIdInSharedSet`).
 */
export const FavoriteCache = {
  favoriteSongIds: new Set<string>(),
  favoriteVideoIds: new Set<string>(),
  videoIdsLoaded: false,

  /** A video's favourite changed through another request: records it and tells every screen. */
  publishVideoFavorite(
    itemId: string,
    count: number,
    isFavorite: boolean,
    generationItemId: string,
    hub: SharedEventHub = serviceLocator.get(SharedEventHub),
  ): void {
    markFavoriteIds(FavoriteCache.favoriteVideoIds, isFavorite, itemId, generationItemId);
    setFavoriteCount(hub, itemId, generationItemId, count);
    hub.favoriteChanges.emit({ itemId, generationItemId, isFavorite, kind: 'video', count });
  },
};
