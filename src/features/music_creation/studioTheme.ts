import { colors, withOpacity } from '@/core/ui/tokens/colors';

import type { BadgeTier } from './SongBadge';

/** The studio screens' colours and sizes, in design units. */
export const studioTheme = {
  screen: colors.black,
  caption: '#C9C9C9',
  subtle: withOpacity(colors.white, 0.6),
  dotIdle: withOpacity(colors.white, 0.2),
  dotWidth: 8,
  dotActiveWidth: 24,
  dotHeight: 6,
  coinSize: 174,
  cardRadius: 24,
  cardWidthShare: 0.9,
  viewportFraction: 0.95,
  pageScaleStep: 0.06,
  smallScreenHeight: 700,
  headingFadeMs: 250,
  tiers: {
    gold: { gradient: ['#8B6B10', '#3A2D04'], accent: '#B5932B' },
    silver: { gradient: ['#4B5A6A', '#1E242A'], accent: '#7A8B99' },
    bronze: { gradient: ['#5E2D0E', '#2B1204'], accent: '#985B33' },
  } satisfies Record<BadgeTier, { gradient: [string, string]; accent: string }>,
} as const;
