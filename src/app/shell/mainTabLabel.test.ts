/*
 * Checks the tab names by index and the extra space below the bar as plain functions, with nothing
 * rendered.
 */
import { makeScale } from '@/core/ui/tokens/scale';
import { appEn } from '@/l10n/app_en';

import { mainNavExtraInset } from './mainNavBottomSpace';
import { mainTabLabel } from './mainTabLabel';

describe('tab labels and bar space', () => {
  it('names the five tabs and nothing else', () => {
    expect([0, 1, 2, 3, 4].map((index) => mainTabLabel(index, appEn))).toEqual([
      appEn.aiMusicLabel,
      appEn.aiSingingLabel,
      appEn.videoLabel,
      appEn.exploreTab,
      appEn.libraryTabLabel,
    ]);
    // -1 and 5 lie just outside the range, and 1.5 is refused as a non-integer.
    expect([-1, 5, 1.5].map((index) => mainTabLabel(index, appEn))).toEqual(['', '', '']);
  });

  it('adds only the bottom padding beyond h(26) to the bar height', () => {
    const s = makeScale(393, 852);
    expect([0, 26, 34].map((padding) => mainNavExtraInset(s, padding))).toEqual([0, 0, 8]);
    // At double the height h(26) comes to 52, so 34 adds nothing and 60 adds 8.
    const tall = makeScale(393, 1704);
    expect([34, 60].map((padding) => mainNavExtraInset(tall, padding))).toEqual([0, 8]);
  });
});
