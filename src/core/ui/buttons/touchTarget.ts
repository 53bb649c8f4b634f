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

interface SideTarget {
  readonly paddingVertical: number;
  readonly marginVertical: number;
  readonly paddingStart: number;
  readonly marginStart: number;
  readonly paddingEnd: number;
  readonly marginEnd: number;
}

/**
 * Touch targets for two square controls side by side, `gap` apart, closer than a touch target: they
 * split the gap (evenly, unless the second has only `secondRoom` past its far side) and grow the rest
 * of the way outwards, so neither covers the other. Layout-neutral.
 */
export function adjacentTouchTargets(first: number, second: number, gap: number, secondRoom = Infinity): [SideTarget, SideTarget] {
  const firstExtra = Math.max(0, minTouchTarget - first);
  const secondExtra = Math.max(0, minTouchTarget - second);
  const secondInner = Math.min(Math.max(gap / 2, secondExtra - secondRoom), gap, secondExtra);
  const firstInner = Math.min(gap - secondInner, firstExtra);
  const side = (extra: number, start: number, end: number): SideTarget => ({
    paddingVertical: extra / 2,
    marginVertical: -extra / 2,
    paddingStart: start,
    marginStart: -start,
    paddingEnd: end,
    marginEnd: -end,
  });
  return [side(firstExtra, firstExtra - firstInner, firstInner), side(secondExtra, secondInner, secondExtra - secondInner)];
}
