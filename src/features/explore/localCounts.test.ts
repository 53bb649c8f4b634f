/*
 * Checks how counts kept on the device combine with those of a list: the larger one wins, unless a
 * view count is forced. Play counts are merged into songs, while view counts go out through a
 * cache's update stream.
 */
import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { applyLocalPlayCounts } from '@/features/explore/applyLocalPlayCounts';
import { publishViewCount, ViewCountCache, type ViewCountUpdate } from '@/features/explore/ViewCountCache';
import { PlayCountCache } from '@/features/playback/PlayCountCache';

const song = (id: string, viewCount: string) => ({ id, viewCount }) as LeaderboardSong;

describe('local play and view counts in explore lists', () => {
  it('raises list counts that are lower than the local ones, a non-number counting as 0', () => {
    const cache = new PlayCountCache();
    const songs = [song('a', '10'), song('b', 'n/a'), song('c', '3')];
    expect(applyLocalPlayCounts(songs, cache)).toBe(songs);
    cache.record('a', 4);
    // The local 4 is below the list's 10, so not even a copy of the array is made.
    expect(applyLocalPlayCounts(songs, cache)).toBe(songs);
    cache.record('b', 2);
    expect(applyLocalPlayCounts(songs, cache).map((entry) => entry.viewCount)).toEqual(['10', '2', '3']);
  });

  it('publishes the larger view count unless forced, under both ids', async () => {
    const cache = new ViewCountCache();
    const updates: ViewCountUpdate[] = [];
    cache.viewCountUpdates.listen((update) => updates.push(update));
    publishViewCount(false, 'v', 'g', 120, cache);
    publishViewCount(false, 'v', 'g', 95, cache);
    publishViewCount(true, 'v', '', 95, cache);
    // Yields one microtask turn before the collected updates are read.
    await Promise.resolve();
    expect(updates.map((update) => update.count)).toEqual([120, 120, 95]);
    // The forced 95 was not published for 'g', which keeps 120.
    expect([cache.lookup('v'), cache.lookup('g')]).toEqual([95, 120]);
  });
});
