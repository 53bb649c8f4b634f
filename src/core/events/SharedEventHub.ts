import type { FavoriteChange, FavoriteRequests } from '@/core/data/FavoriteChange';
import { Emitter } from '@/core/util/Emitter';

/** App-wide favourite-count table and the signals between explore, leaderboards, library, video and the player. */
export class SharedEventHub {
  /** Item id to favourite count. */
  readonly favoriteCounts = new Map<string, number>();
  readonly favoriteSongIdsLoaded = new Emitter<void>();
  readonly favoriteVideoIdsLoaded = new Emitter<void>();
  /** Every favourite set or cleared on a song or video. */
  readonly favoriteChanges = new Emitter<FavoriteChange>();

  constructor(readonly exploreRepository: FavoriteRequests) {}

  /** The count under the id, else under the fallback id; empty ids are never looked up. */
  lookup(id: string, fallbackId?: string): number | undefined {
    const count = id ? this.favoriteCounts.get(id) : undefined;
    if (count !== undefined) return count;
    return fallbackId ? this.favoriteCounts.get(fallbackId) : undefined;
  }
}
