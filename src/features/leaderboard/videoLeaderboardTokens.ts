import { Easing } from 'react-native';

import { colors, withOpacity } from '@/core/ui/tokens/colors';

/** Colours, sizes (design units) and motion of the video leaderboard. */
export const videoLeaderboardTokens = {
  brandFrame: [colors.brandOrange, colors.brandYellow, colors.brandOrange],
  /** The rank badge runs yellow to orange; the "Your Video" chip orange to yellow. */
  badgeGradient: [colors.brandYellow, colors.brandOrange],
  ownChipGradient: [colors.brandOrange, colors.brandYellow],
  tileFrame: colors.secondaryText,
  rankChip: colors.softText,
  chipSurface: colors.cardSurface,
  shimmerSurface: colors.darkSurface,
  switchTrack: colors.greySurface,
  switchIdleLabel: withOpacity(colors.white, 0.55),
  panelSurface: colors.cardSurface,
  panelBorder: withOpacity(colors.white, 0.1),
  panelShadow: withOpacity(colors.black, 0.45),
  languageButtonOpen: withOpacity(colors.white, 0.12),
  chevron: withOpacity(colors.white, 0.75),
  emptyHint: withOpacity(colors.secondaryText, 0.6),
  /** Podium places: cover size, column width, gap below the cover and entrance position. */
  places: {
    1: { width: 100, height: 134, column: 124, gap: 11, entrance: 1 },
    2: { width: 82.09, height: 110, column: 104, gap: 19, entrance: 0 },
    3: { width: 82.09, height: 110, column: 104, gap: 20, entrance: 2 },
  },
  /** Top, side offset, side and rotation (degrees) of the mini stars. */
  miniStars: [
    { top: 10, side: 'left', offset: 20, angle: 0 },
    { top: 5, side: 'right', offset: 20, angle: 20 },
    { top: 90, side: 'left', offset: 10, angle: 180 },
    { top: 85, side: 'right', offset: 15, angle: 260 },
  ],
  podiumGap: 13,
  tileAspect: 113 / 210,
  gridCrossGap: 10,
  gridMainGap: 22,
  skeletonMainGap: 12,
  /** The language panel sits this far below the top of the column (56 + 52). */
  panelTop: 108,
  panelWidth: 192,
  durations: {
    switchThumb: 380,
    bodySwitch: 350,
    emptyFade: 450,
    panelFade: 200,
    panelScale: 240,
    mark: 220,
    label: 180,
    shimmer: 1500,
  },
  entrance: { gridBaseMs: 60, gridStepMs: 50, podiumBaseMs: 60, podiumStepMs: 70, rowBaseMs: 30, rowStepMs: 35 },
  overshoot: Easing.bezier(0.175, 0.885, 0.32, 1.275),
} as const;
