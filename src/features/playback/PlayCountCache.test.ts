/*
 * Checks that the cache keeps maximums and evicts in insertion order, and how far the mini
 * player's strip fills, from a floor of 0.03 up to 1.
 */
import { miniPlayerProgress } from '@/features/playback/MiniPlayerBar';
import { PlayCountCache } from '@/features/playback/PlayCountCache';

describe('play counts', () => {
  it('keeps the higher count, ignores empty ids and drops the oldest of 201 songs', () => {
    const cache = new PlayCountCache();
    cache.record('a', 5);
    cache.record('a', 3);
    cache.record('', 9);
    expect([cache.lookup('a'), cache.size]).toEqual([5, 1]);
    // With 'a' already stored, the 200th new id makes 201 entries, so 'a' goes as the first
    // inserted.
    for (let index = 0; index < 200; index += 1) cache.record(`s${index}`, 1);
    expect(cache.lookup('a')).toBeUndefined();
    expect(cache.size).toBe(200);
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
