import type { GenerationItem } from '@/core/data/GenerationItem';
import { maxOfCounts } from '@/features/explore/parseCount';
import { VideoPickItem } from '@/features/explore/VideoPickItem';

export interface ItemCounters {
  readonly id: string;
  readonly viewCount?: number;
  readonly favoriteCount?: number;
}

const limit = 200;

/** The view and favourite counts of the video items seen lately, oldest first, at most 200. */
export class ItemCountersCache {
  private readonly entries = new Map<string, ItemCounters>();

  get size(): number {
    return this.entries.size;
  }

  lookup(id: string): ItemCounters | undefined {
    return id ? this.entries.get(id) : undefined;
  }

  /** In the cache's order, oldest first. */
  all(): IterableIterator<ItemCounters> {
    return this.entries.values();
  }

  /**
   * Remembers an item's counts as the newest entry: unless forced, the largest view count known wins;
   * the item's own favourite count wins over the remembered one.
   */
  remember(item: Pick<GenerationItem, 'id' | 'viewCount' | 'favoriteCount'>, mergeCount?: number, force = false): void {
    if (!item.id) return;
    const old = this.entries.get(item.id);
    this.entries.delete(item.id);
    this.entries.set(item.id, {
      id: item.id,
      viewCount: force ? item.viewCount : maxOfCounts(item.viewCount, old?.viewCount, mergeCount),
      favoriteCount: item.favoriteCount ?? old?.favoriteCount,
    });
    while (this.entries.size > limit) this.entries.delete(this.entries.keys().next().value as string);
  }

  clear(): void {
    this.entries.clear();
  }
}

/** The picks with the cached counts folded in; the same list object when no entry matched. */
export function applyCachedVideoCounts(
  picks: readonly VideoPickItem[],
  cache: ItemCountersCache,
): readonly VideoPickItem[] {
  let result = picks;
  for (const entry of cache.all()) {
    const index = result.findIndex((pick) => pick.id === entry.id);
    if (index < 0) continue;
    const pick = result[index]!;
    const viewCount = maxOfCounts(entry.viewCount, pick.viewCount) ?? pick.viewCount;
    const favoriteCount = entry.favoriteCount ?? pick.favoriteCount;
    if (viewCount === pick.viewCount && favoriteCount === pick.favoriteCount) continue;
    const next = [...result];
    next[index] = VideoPickItem.copyWith(pick, { viewCount, favoriteCount });
    result = next;
  }
  return result;
}
