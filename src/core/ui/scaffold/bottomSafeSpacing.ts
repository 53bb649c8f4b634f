import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The space scrollable screens end with: the bottom inset x 1.2, or 16 without an inset. */
export function bottomSafeSpacingFor(bottomInset: number): number {
  return bottomInset > 0 ? bottomInset * 1.2 : 16;
}

export function useBottomSafeSpacing(): number {
  return bottomSafeSpacingFor(useSafeAreaInsets().bottom);
}
