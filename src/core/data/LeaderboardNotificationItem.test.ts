/*
 * Pins how push data becomes a queued rank item and how that item survives storage. The cases
 * cover the choice of tier, rejected ids, exact matching of the content type, and the positional
 * form written to JSON.
 */
import { LeaderboardNotificationItem } from '@/core/data/LeaderboardNotificationItem';

describe('LeaderboardNotificationItem.fromPushData', () => {
  // List type is tried before rank, so 'monthly' with rank 3 gives monthlyList. Ranks 10 and 11
  // mark the border between the tiers, an unreadable or missing rank lands in top100, and
  // 'Monthly' falls through to its rank because matching is case-sensitive.
  it.each([
    [{ id: 'a', listType: 'monthly', rank: '3' }, 'monthlyList'],
    [{ id: 'a', listType: 'all_time', rank: '3' }, 'allTimeList'],
    [{ id: 'a', listType: 'weekly', rank: '1' }, 'top10'],
    [{ id: 'a', rank: '10' }, 'top10'],
    [{ id: 'a', rank: '11' }, 'top100'],
    [{ id: 'a', rank: '57' }, 'top100'],
    [{ id: 'a', rank: 'abc' }, 'top100'],
    [{ id: 'a' }, 'top100'],
    [{ id: 'a', listType: 'Monthly', rank: '2' }, 'top10'],
  ])('%j gives the tier %s', (data, tier) => {
    expect(LeaderboardNotificationItem.fromPushData(data)?.rankTier).toBe(tier);
  });

  // A numeric id counts as absent, so 5 is refused like a missing one.
  it.each([[{}], [{ id: '' }], [{ id: 5 }]])('%j gives no item', (data) => {
    expect(LeaderboardNotificationItem.fromPushData(data)).toBeUndefined();
  });

  it('reads the content type exactly and the format when there is no generation method', () => {
    expect(LeaderboardNotificationItem.fromPushData({ id: 'a', contentType: 'Video' })?.contentType).toBe('song');
    const video = LeaderboardNotificationItem.fromPushData(
      { id: 'v', contentType: 'video', format: 'music_to_short_video', title: 'Clip', rank: '2', musicStyle: 'Pop' },
      { notifTitle: 'T', notifBody: 'B' },
    );
    expect(video).toEqual({
      id: 'v',
      rankTier: 'top10',
      contentType: 'video',
      songTitle: 'Clip',
      notifTitle: 'T',
      notifBody: 'B',
      rank: '2',
      musicStyle: 'Pop',
      videoGenerationMethod: 'music_to_short_video',
    });
  });

  it('stores tiers and content types by position and reads them back; a malformed stored item throws', () => {
    const item = LeaderboardNotificationItem.fromPushData({ id: 'x', listType: 'all_time', contentType: 'video', title: 'S' })!;
    const json = LeaderboardNotificationItem.toJson(item);
    // The all-time tier sits at position 3 and video at 1; reordering either list would break this
    // expectation.
    expect(json).toEqual({ id: 'x', rankTier: 3, contentType: 1, songTitle: 'S' });
    expect(LeaderboardNotificationItem.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(item);
    // In turn: no id, an index one past the last tier, a rank that is not a text, and a value that
    // is no object.
    for (const bad of [{ rankTier: 0, contentType: 0 }, { id: 'x', rankTier: 4, contentType: 0 }, { id: 'x', rankTier: 0, contentType: 0, rank: 3 }, 'x']) {
      expect(() => LeaderboardNotificationItem.fromJson(bad)).toThrow();
    }
  });
});
