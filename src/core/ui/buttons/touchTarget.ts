import type { ViewStyle } from 'react-native';

import { minTouchTarget } from '@/core/ui/tokens/radii';

/**
 * Grows the touchable area of a control of the given size to the minimum touch target without moving
 * anything: padding around the control, taken back by an equal negative margin. Unlike a hit slop it
 * also works in the browser.
 */
export function touchTargetStyle(width: number, height: number): ViewStyle | undefined {
  const horizontal = Math.max(0, (minTouchTarget - width) / 2);
  const vertical = Math.max(0, (minTouchTarget - height) / 2);
  if (horizontal === 0 && vertical === 0) return undefined;
  return {
    paddingHorizontal: horizontal,
    marginHorizontal: -horizontal,
    paddingVertical: vertical,
    marginVertical: -vertical,
  };
}
