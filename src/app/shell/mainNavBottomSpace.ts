import type { Scale } from '@/core/ui/tokens/scale';

/** What the device's bottom padding adds to the bar beyond the h(26) the design keeps for it. */
export function mainNavExtraInset(s: Scale, bottomPadding: number): number {
  return Math.max(0, bottomPadding - s.h(26));
}
