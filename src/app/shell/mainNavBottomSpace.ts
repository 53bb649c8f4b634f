import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Scale, useScale } from '@/core/ui/tokens/scale';

/** What the device's bottom padding adds to the bar beyond the h(26) the design keeps for it. */
export function mainNavExtraInset(s: Scale, bottomPadding: number): number {
  return Math.max(0, bottomPadding - s.h(26));
}

/** The bar's full height; tab lists end with this much space so the bar hides no row. */
export function mainNavBottomSpace(s: Scale, bottomPadding: number): number {
  return s.h(103) + mainNavExtraInset(s, bottomPadding);
}

export function useMainNavBottomSpace(): number {
  return mainNavBottomSpace(useScale(), useSafeAreaInsets().bottom);
}
