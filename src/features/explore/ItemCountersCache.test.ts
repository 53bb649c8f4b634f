/*
 * Checks how the counters cache merges counts, which entry it evicts, and how its counts are
 * folded into a list of picks. The last test also compares object identity, since unchanged lists
 * and picks must come back as the same objects.
 */
import { applyCachedVideoCounts, ItemCountersCache } from '@/features/explore/ItemCountersCache';
import { VideoPickItem } from '@/features/explore/VideoPickItem';

const pick = (id: string, viewCount: number, favoriteCount: number) =>
  VideoPickItem.fromJson({ _id: id, title: id, viewCount, favoriteCount, outputCdnPath: `/v/${id}.mp4` }, 'grid');

describe('ItemCountersCache', () => {
  it('merges view counts unless forced and keeps an older favourite count when the item has none', () => {
    const cache = new ItemCountersCache();
    cache.remember({ id: 'a', viewCount: 10, favoriteCount: 2 });
    // The largest of 5, the remembered 10 and the merge count 12 wins, while the missing favourite
    // count falls back to 2.
    cache.remember({ id: 'a', viewCount: 5, favoriteCount: undefined }, 12);
    expect(cache.lookup('a')).toEqual({ id: 'a', viewCount: 12, favoriteCount: 2 });
    // Forcing takes the item's own 4 and ignores both the remembered 12 and the merge count 99.
    cache.remember({ id: 'a', viewCount: 4, favoriteCount: 1 }, 99, true);
    expect(cache.lookup('a')).toEqual({ id: 'a', viewCount: 4, favoriteCount: 1 });
    cache.remember({ id: '', viewCount: 1 });
    expect(cache.size).toBe(1);
  });

  it('drops the oldest entry at the 201st, and re-remembering makes an entry newest', () => {
    const cache = new ItemCountersCache();
    for (let index = 0; index < 200; index += 1) cache.remember({ id: `i${index}`, viewCount: index });
    // Moves i0 from oldest to newest in the full cache, so the next new id pushes out i1 instead.
    cache.remember({ id: 'i0', viewCount: 0 });
    cache.remember({ id: 'new', viewCount: 1 });
    expect(cache.size).toBe(200);
    expect([cache.lookup('i0'), cache.lookup('i1')]).toEqual([{ id: 'i0', viewCount: 0, favoriteCount: undefined }, undefined]);
  });

  it('folds cached counts into picks and answers the same list when nothing changes', () => {
    const cache = new ItemCountersCache();
    const picks = [pick('a', 10, 1), pick('b', 3, 0)];
    cache.remember({ id: 'x', viewCount: 50 });
    // Neither entry changes a pick: x matches none, and 4 views lose to 10 while the favourite
    // count is equal.
    cache.remember({ id: 'a', viewCount: 4, favoriteCount: 1 });
    expect(applyCachedVideoCounts(picks, cache)).toBe(picks);

    cache.remember({ id: 'b', viewCount: 8, favoriteCount: 5 });
    const next = applyCachedVideoCounts(picks, cache);
    expect(next).not.toBe(picks);
    expect(next.map((item) => [item.id, item.viewCount, item.favoriteCount])).toEqual([
      ['a', 10, 1],
      ['b', 8, 5],
    ]);
    // Only b was copied; the untouched pick keeps its identity.
    expect(next[0]).toBe(picks[0]);
  });

});
