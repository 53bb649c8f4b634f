import { FavoriteCache } from '@/core/data/FavoriteCache';
import type { VideoPickItem } from '@/features/explore/VideoPickItem';

export { markFavoriteIds, setFavoriteCount } from '@/core/data/FavoriteCache';

export function isVideoFavorited(itemId: string, generationItemId?: string): boolean {
  if (itemId && FavoriteCache.favoriteVideoIds.has(itemId)) return true;
  return !!generationItemId && FavoriteCache.favoriteVideoIds.has(generationItemId);
}

/** A pick's favourite mark: the app-wide video ids once they were loaded, else the pick's own flag. */
export function cachedOrOwnFavoriteFlag(pick: Pick<VideoPickItem, 'id' | 'generationItem'>): boolean {
  if (!FavoriteCache.videoIdsLoaded) return pick.generationItem.isFavori;
  return isVideoFavorited(pick.id, pick.generationItem.id);
}
