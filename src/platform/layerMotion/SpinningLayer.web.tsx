import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SpinningLayerProps } from './types';

// A CSS animation of the transform alone runs on the compositor: no script and no repaint per frame.
const styles = StyleSheet.create({
  spin: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    willChange: 'transform',
  } as unknown as ViewStyle,
});

/** The phase of a turn of `periodMs` now, as a delay that starts a new layer where the others stand. */
export const spinDelay = (periodMs: number, now: number) => `${-(now % periodMs)}ms`;

export function SpinningLayer({ periodMs, style, children }: SpinningLayerProps) {
  const timing = useMemo(
    () => ({ animationDuration: `${periodMs}ms`, animationDelay: spinDelay(periodMs, performance.now()) }) as unknown as ViewStyle,
    [periodMs],
  );
  return (
    <View pointerEvents="none" style={[style, styles.spin, timing]}>
      {children}
    </View>
  );
}
