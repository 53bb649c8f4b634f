/*
 * Checks how badge tiers are drawn, how they are stored and read back, and how a badge gets its
 * texts. Scripted numbers make the draws predictable, and the recorded limits show which range
 * each draw asked for. A separate run with real random numbers checks the rules that must hold
 * whatever is drawn.
 */
import type { SongSource } from '@/core/data/SongSource';
import { appEn } from '@/l10n/app_en';

import { buildSongBadge, decodeStoredBadges, drawBadgeTiers, encodeStoredBadges, type RandomInt } from './SongBadge';

/** Hands out the scripted numbers in turn and records each limit asked for. */
function scripted(numbers: number[]): RandomInt & { limits: number[] } {
  const limits: number[] = [];
  const random = ((limit: number) => {
    limits.push(limit);
    const next = numbers.shift();
    // A draw beyond the script fails the test, so an unexpected extra round cannot go unnoticed.
    if (next === undefined) throw new Error('script ran out');
    return next;
  }) as RandomInt & { limits: number[] };
  // The same array that the function pushes to, so later draws show up in it.
  random.limits = limits;
  return random;
}

describe('drawBadgeTiers', () => {
  // Columns are source, drawn numbers, expected tiers and expected limits. For 'myLyrics' with 0,
  // 0, 1, the first draw is out of two and gives silver; the others are out of three, where 0 is
  // bronze and 1 is silver.
  it.each<[SongSource, number[], string[], number[]]>([
    ['prompt', [0, 1, 2], ['bronze', 'silver', 'gold'], [3, 3, 3]],
    ['myLyrics', [0, 0, 1], ['silver', 'bronze', 'silver'], [2, 3, 3]],
    ['myLyrics', [1, 2, 0], ['gold', 'gold', 'bronze'], [2, 3, 3]],
    ['aiVocal', [2, 0, 0], ['gold', 'silver', 'bronze'], [3, 2, 3]],
    ['uploadPhoto', [1, 1, 0], ['silver', 'silver', 'bronze'], [3, 3, 3]],
    // three golds, then three silvers, are drawn again
    ['myLyrics', [1, 2, 2, 0, 1, 1, 0, 1, 2], ['silver', 'silver', 'gold'], [2, 3, 3, 2, 3, 3, 2, 3, 3]],
  ])('%s with %j gives %j', (source, numbers, tiers, limits) => {
    const random = scripted(numbers);
    expect(drawBadgeTiers(source, random)).toEqual(tiers);
    expect(random.limits).toEqual(limits);
  });

  it('never gives bronze lyrics for own lyrics, bronze flow for a sung song, or three alike', () => {
    // The default random source is used here, so the loop repeats often enough to make a broken
    // rule likely to show.
    for (let run = 0; run < 300; run += 1) {
      const [lyrics] = drawBadgeTiers('myLyrics');
      const [a, flow, c] = drawBadgeTiers('aiVocal');
      expect(lyrics).not.toBe('bronze');
      expect(flow).not.toBe('bronze');
      expect(a === flow && flow === c).toBe(false);
    }
  });
});

describe('stored badges', () => {
  it('round-trips the list in category order', () => {
    const text = encodeStoredBadges(['gold', 'bronze', 'silver']);
    // The exact text is pinned because values already stored in this form must stay readable.
    expect(text).toBe('[{"tier":"gold","category":"lyrics"},{"tier":"bronze","category":"flow"},{"tier":"silver","category":"style"}]');
    expect(decodeStoredBadges(text)).toEqual([
      { tier: 'gold', category: 'lyrics' },
      { tier: 'bronze', category: 'flow' },
      { tier: 'silver', category: 'style' },
    ]);
  });

  // None of these may throw or return part of a list; one bad entry discards the whole value.
  it.each([
    ['absent', undefined],
    ['not JSON', '{oops'],
    ['not a list', '{"tier":"gold"}'],
    ['two entries', '[{"tier":"gold","category":"lyrics"},{"tier":"gold","category":"flow"}]'],
    ['an unknown tier', '[{"tier":"platinum","category":"lyrics"},{"tier":"gold","category":"flow"},{"tier":"gold","category":"style"}]'],
    ['categories out of order', '[{"tier":"gold","category":"flow"},{"tier":"gold","category":"lyrics"},{"tier":"bronze","category":"style"}]'],
    ['a non-object entry', '[null,{"tier":"gold","category":"flow"},{"tier":"gold","category":"style"}]'],
  ])('%s counts as none', (_case, text) => {
    expect(decodeStoredBadges(text)).toBeUndefined();
  });
});

it('a badge takes its texts from the tables: the tier text by tier, the message by tier and category', () => {
  const badge = buildSongBadge(appEn, 'flow', 'gold');
  expect(badge).toMatchObject({
    categoryTitle: 'Melodic Flow',
    emoji: '🌊',
    message: appEn.melodyScoreHighFeedback,
    tierText: "You're in the top 90%.\nYour song shines — Sonavia+ can make it a chart-topper.",
    tier: 'gold',
  });
  expect(buildSongBadge(appEn, 'style', 'bronze').tierText.split('\n')[0]).toBe("You're in the top 50%.");
});
