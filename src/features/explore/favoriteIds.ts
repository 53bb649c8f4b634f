import { FavoriteCache } from '@/core/data/FavoriteCache';
import type { SharedEventHub } from '@/core/SharedEventHub';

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
