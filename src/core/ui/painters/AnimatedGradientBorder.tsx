/*
 * Pads a child by the stroke width and draws a turning gradient outline in that padding. One
 * repeating value feeds the painter, which is mounted before the child and so lies beneath it; a
 * padding in the caller's style replaces the default one.
 */
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { durations } from '@/core/ui/tokens/motion';

import { GradientBorderPainter } from './GradientBorderPainter';
import { useRepeatingValue } from './useRepeatingValue';

export interface AnimatedGradientBorderProps {
  child: ReactNode;
  strokeWidth: number;
  radius: number;
  /** Absent: no border, only its padding. */
  colors?: readonly string[];
  animate: boolean;
  style?: ViewStyle;
  testID?: string;
}

/** Frames its child with a gradient border that turns once every 4000 ms while animating. */
export function AnimatedGradientBorder({
  child,
  strokeWidth,
  radius,
  colors,
  animate,
  style,
  testID,
}: AnimatedGradientBorderProps) {
  // Without colours no border is mounted, so the repeat is not asked to run either.
  const running = animate && colors !== undefined;
  const turning = useRepeatingValue(durations.rotatingBorderTurn, running);
  return (
    <View testID={testID} style={[{ padding: strokeWidth }, style]}>
      {colors ? (
        <GradientBorderPainter
          testID={testID ? `${testID}:border` : undefined}
          value={animate ? turning : 0}
          colors={colors}
          strokeWidth={strokeWidth}
          radius={radius}
        />
      ) : null}
      {child}
    </View>
  );
}
