import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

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

export interface TouchTarget {
  /** For the touchable: grows it around its drawing. */
  readonly style: ViewStyle | undefined;
  /** For the inner layer that draws the control. */
  readonly onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The touch target of a control whose size follows its text: the touchable grows around its
 * drawing, an inner layer, once that is laid out, so fills and borders keep their drawn size.
 */
export function useTouchTarget(): TouchTarget {
  const [size, setSize] = useState<{ width: number; height: number }>();
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((shown) => (shown?.width === width && shown.height === height ? shown : { width, height }));
  }, []);
  const style = useMemo(() => (size ? touchTargetStyle(size.width, size.height) : undefined), [size]);
  return { style, onLayout };
}
