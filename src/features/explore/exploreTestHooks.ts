import { SharedEventHub } from '@/core/events/SharedEventHub';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { testCounters } from '@/core/util/testBuild';
import { publishViewCount } from '@/features/explore/ViewCountCache';

/** What the favourites benchmark reads and sends (test builds only). */
export const exploreTestHooks = {
  renderStats: testCounters?.favoriteRows,
  releaseRenderStats: testCounters?.releaseRows,
  /** A favourite changed on another screen. */
  favoriteChanged: (itemId: string, isFavorite: boolean, count: number) =>
    serviceLocator.get(SharedEventHub).favoriteChanges.emit({ itemId, generationItemId: itemId, isFavorite, kind: 'music', count }),
  musicVideoRenderStats: testCounters?.musicVideoCells,
  /** A view count read on another screen. */
  viewCountChanged: (itemId: string, count: number) => publishViewCount(false, itemId, itemId, count),
};
