import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { durations } from '@/core/ui/tokens/motion';

/** The favourites screen's colours, sizes and timings, in design units. */
export const myFavoritesTokens = {
  track: colors.greySurface,
  pill: colors.white,
  selectedLabel: colors.black,
  label: colors.white,
  emptyText: colors.secondaryText,
  chip: withOpacity(colors.white, 0.08),
  heartButton: withOpacity(colors.black, 0.4),
  heart: colors.accentOrange,
  pillSlideMs: durations.switchToggle,
  labelFadeMs: 200,
  rowGap: 12,
  gridGap: 8,
  gridColumns: 3,
  /** A video card is about 0.54 times as wide as its picture is tall. */
  cardAspect: 0.54,
  skeletonRows: 8,
  skeletonTiles: 9,
  endReachPx: 150,
  miniPlayerSpace: 80,
  staggerBaseMs: 0,
  staggerStepMs: 40,
  lastStaggeredRow: 9,
  lastStaggeredCard: 8,
} as const;
