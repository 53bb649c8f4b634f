import { SharedEventHub } from '@/core/events/SharedEventHub';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { favoriteRenderStats } from '@/features/explore/FavoriteSongRow';
import { musicVideoRenderStats } from '@/features/explore/musicVideoRenderStats';
import { releaseRenderStats } from '@/features/explore/releaseRenderStats';
import { publishViewCount } from '@/features/explore/ViewCountCache';

/** What the favourites benchmark reads and sends (test builds only). */
export const exploreTestHooks = {
  renderStats: favoriteRenderStats,
  releaseRenderStats,
  /** A favourite changed on another screen. */
  favoriteChanged: (itemId: string, isFavorite: boolean, count: number) =>
    serviceLocator.get(SharedEventHub).favoriteChanges.emit({ itemId, generationItemId: itemId, isFavorite, kind: 'music', count }),
  musicVideoRenderStats,
  /** A view count read on another screen. */
  viewCountChanged: (itemId: string, count: number) => publishViewCount(false, itemId, itemId, count),
};
