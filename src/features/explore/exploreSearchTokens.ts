import { colors, withOpacity } from '@/core/ui/tokens/colors';

/** The search screen's colours, sizes and timings, in design units. */
export const exploreSearchTokens = {
  track: colors.darkSurface,
  field: withOpacity(colors.greySurface, 0.45),
  badge: withOpacity(colors.greySurface, 0.7),
  columns: 2,
  /** A tile's width to its height. */
  tileAspect: 0.62,
  rowGap: 16,
  columnGap: 12,
  spinner: 28,
  moreSpinner: 20,
  endReachPx: 300,
  tabSlideMs: 280,
} as const;
