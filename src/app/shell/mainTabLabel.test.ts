import { makeScale } from '@/core/ui/tokens/scale';
import { appEn } from '@/l10n/app_en';

import { mainNavBottomSpace } from './mainNavBottomSpace';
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
    expect([-1, 5, 1.5].map((index) => mainTabLabel(index, appEn))).toEqual(['', '', '']);
  });

  it('adds only the bottom padding beyond h(26) to the bar height', () => {
    const s = makeScale(393, 852);
    expect(mainNavBottomSpace(s, 0)).toBe(103);
    expect(mainNavBottomSpace(s, 26)).toBe(103);
    expect(mainNavBottomSpace(s, 34)).toBe(111);
    const tall = makeScale(393, 1704);
    expect(mainNavBottomSpace(tall, 34)).toBe(206);
  });
});
