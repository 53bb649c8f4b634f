/*
 * Pins the leaderboard's layout arithmetic with worked numbers, from placeholder counts to button,
 * margin and scroll positions.
 */
import { jumpButtonBottom, listBottomMargin, ownEntryScrollOffset } from '@/features/leaderboard/songLeaderboardLayout';
import { stylesSkeletonCount } from '@/features/leaderboard/SongLeaderboardStylesViewModel';

describe('leaderboard layout', () => {
  it.each([
    [0, 100, 9],
    [100, 100, 3],
    [101, 100, 6],
  ])('fills a height of %p with %p-wide tiles by %p placeholders', (height, tile, count) => {
    expect(stylesSkeletonCount(height, tile)).toBe(count);
  });

  // Without the player the button stands at 20 + 34 + 8 = 62; with it the inset drops out, giving
  // 20 + 100 = 120.
  it.each([
    [false, 34, 62, 24],
    [true, 34, 120, 104],
  ])('with the mini player %p and an inset of %p puts the jump button %p from the bottom, the list margin at %p', (mini, inset, bottom, margin) => {
    expect(jumpButtonBottom(mini, inset)).toBe(bottom);
    expect(listBottomMargin(mini)).toBe(margin);
  });

  // A fifth of 700 is 140, so 2000 gives 1860, 50 would go negative and stops at 0, and 4900 is
  // capped at 4300.
  it.each([
    [2000, 700, 5000, 1860],
    [50, 700, 5000, 0],
    [4900, 700, 4300, 4300],
  ])('rests a row at %p a fifth down a %p viewport (at most %p): %p', (rowTop, viewport, max, offset) => {
    expect(ownEntryScrollOffset(rowTop, viewport, max)).toBe(offset);
  });
});
