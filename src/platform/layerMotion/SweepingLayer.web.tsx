import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SweepingLayerProps } from './types';

// A CSS animation of the transform alone runs on the compositor: no script and no repaint per frame.
const styles = StyleSheet.create({
  sweep: {
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(200%)' } }],
    animationTimingFunction: 'cubic-bezier(0.42, 0, 0.58, 1)',
    animationIterationCount: 'infinite',
    willChange: 'transform',
  } as unknown as ViewStyle,
});

export function SweepingLayer({ periodMs, width, style, children }: SweepingLayerProps) {
  const timing = useMemo(() => ({ animationDuration: `${periodMs}ms` }) as unknown as ViewStyle, [periodMs]);
  return (
    <View pointerEvents="none" style={[style, { width }, styles.sweep, timing]}>
      {children}
    </View>
  );
}
