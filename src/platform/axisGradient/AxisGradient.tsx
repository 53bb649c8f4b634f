/*
 * Draws the gradient with expo-linear-gradient, turning the axis into a start and an end point.
 */
import { LinearGradient } from 'expo-linear-gradient';

import type { AxisGradientProps } from './types';

/**
 * Points are fractions of the box, so horizontal runs from the middle of the left edge to the
 * middle of the right.
 */
const ends = {
  horizontal: { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
  vertical: { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } },
} as const;

export function AxisGradient({ axis, colors, stops, style, children, testID }: AxisGradientProps) {
  return (
    <LinearGradient
      testID={testID}
      colors={colors as unknown as [string, string, ...string[]]}
      locations={stops as unknown as [number, number, ...number[]]}
      start={ends[axis].start}
      end={ends[axis].end}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
