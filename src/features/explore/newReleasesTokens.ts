import { colors, withOpacity } from '@/core/ui/tokens/colors';

/** The new-releases screen's colours and sizes, in design units. */
export const newReleasesTokens = {
  track: colors.greySurface,
  chip: colors.cardSurface,
  stylePanel: colors.cardSurface,
  languagePanel: colors.darkSurface,
  panelOutline: withOpacity(colors.white, 0.08),
  unselectedBox: withOpacity(colors.white, 0.2),
  tabInactiveText: colors.softText,
  ownMark: colors.accentOrange,
  rowGap: 12,
  endReachPx: 300,
  skeletonRows: 8,
  panelWidth: 220,
  panelMaxHeightFraction: 0.45,
  videoPanelMaxHeightFraction: 0.55,
  menuFadeMs: 200,
  tabChangeMs: 200,
} as const;
