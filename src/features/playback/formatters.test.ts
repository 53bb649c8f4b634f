/*
 * Table-driven checks of two pure formatters at their edges: 3,605 s drops its full hour, 999 ms
 * is cut to zero, and whole thousands lose the decimal.
 */
import { formatPlayerTime } from '@/features/playback/formatPlayerTime';
import { formatShortCount } from '@/features/playback/formatShortCount';

describe('player formatting', () => {
  it.each([
    [425_000, '07:05'],
    [3_605_000, '00:05'],
    [999, '00:00'],
  ])('%i ms reads %s', (ms, text) => expect(formatPlayerTime(ms)).toBe(text));

  it.each([
    [999, '999'],
    [1500, '1.5K'],
    [2000, '2K'],
    [2_500_000, '2.5M'],
  ])('%i reads %s on the cover card', (count, text) => expect(formatShortCount(count)).toBe(text));
});
