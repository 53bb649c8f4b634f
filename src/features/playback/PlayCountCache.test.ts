import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { applyLocalPlayCounts } from '@/features/explore/applyLocalPlayCounts';
import { publishViewCount, ViewCountCache, type ViewCountUpdate } from '@/features/explore/ViewCountCache';
import { miniPlayerProgress } from '@/features/playback/MiniPlayerBar';
import { PlayCountCache } from '@/features/playback/PlayCountCache';

const song = (id: string, viewCount: string) => ({ id, viewCount }) as LeaderboardSong;

describe('play counts', () => {
  it('keeps the higher count, ignores empty ids and drops the oldest of 201 songs', () => {
    const cache = new PlayCountCache();
    cache.record('a', 5);
    cache.record('a', 3);
    cache.record('', 9);
    expect([cache.lookup('a'), cache.size]).toEqual([5, 1]);
    for (let index = 0; index < 200; index += 1) cache.record(`s${index}`, 1);
    expect(cache.lookup('a')).toBeUndefined();
    expect(cache.size).toBe(200);
  });

  it('raises list counts that are lower than the local ones, a non-number counting as 0', () => {
    const cache = new PlayCountCache();
    const songs = [song('a', '10'), song('b', 'n/a'), song('c', '3')];
    expect(applyLocalPlayCounts(songs, cache)).toBe(songs);
    cache.record('a', 4);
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
    await Promise.resolve();
    expect(updates.map((update) => update.count)).toEqual([120, 120, 95]);
    expect([cache.lookup('v'), cache.lookup('g')]).toEqual([95, 120]);
  });

  it.each([
    [0, 0, 0.03],
    [500, 100_000, 0.03],
    [50_000, 100_000, 0.5],
    [200_000, 100_000, 1],
  ])('the mini player strip at %i of %i ms fills %d', (position, duration, fraction) => {
    expect(miniPlayerProgress(position, duration)).toBe(fraction);
  });
});
