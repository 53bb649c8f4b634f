import { colors, withOpacity } from '@/core/ui/tokens/colors';

/** Sizes (design units) and colours of the onboarding pages and the first-song tutorial. */
export const onboardingTokens = {
  panel: '#161616',
  dot: 8,
  dotMargin: 3,
  dotIdle: '#525252',
  dotChangeMs: 200,
  description: withOpacity(colors.white, 0.85),
  headlineWidth: 329,
  descriptionWidth: 341,
  nextHeight: 56,
  closeIcon: 20,
  closeButton: 36,
} as const;
