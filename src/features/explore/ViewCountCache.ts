import { serviceLocator } from '@/core/locator/serviceLocator';
import { Emitter } from '@/core/util/Emitter';

/** A view count changed; the larger count wins. */
export interface ViewCountUpdate {
  itemId: string;
  /** The item id again when the item has none of its own. */
  generationItemId: string;
  count: number;
}

/** The last known view count of each item, under both of its ids, and the broadcast of changes. */
export class ViewCountCache {
  readonly viewCounts = new Map<string, number>();
  readonly viewCountUpdates = new Emitter<ViewCountUpdate>();

  lookup(id: string, fallbackId?: string): number | undefined {
    const count = id ? this.viewCounts.get(id) : undefined;
    if (count !== undefined) return count;
    return fallbackId ? this.viewCounts.get(fallbackId) : undefined;
  }
}

/** Records a view count (unless forced, the larger of the known and the given one) and broadcasts it. */
export function publishViewCount(
  force: boolean,
  itemId: string,
  generationItemId: string,
  count: number,
  cache: ViewCountCache = serviceLocator.get(ViewCountCache),
): void {
  let value = count;
  if (!force) {
    const known = cache.lookup(itemId, generationItemId);
    if (known !== undefined && known > value) value = known;
  }
  if (itemId) cache.viewCounts.set(itemId, value);
  if (generationItemId) cache.viewCounts.set(generationItemId, value);
  cache.viewCountUpdates.emit({
    itemId,
    generationItemId: generationItemId || itemId,
    count: value,
  });
}
