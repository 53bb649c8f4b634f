/*
 * Sweeps its children with the shared CSS keyframes, whose percentages follow the layer's own
 * width, so only the duration has to be set per layer.
 */
import { useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { sweepStyles } from './sweepKeyframes';
import type { SweepingLayerProps } from './types';

export function SweepingLayer({ periodMs, width, style, children }: SweepingLayerProps) {
  const timing = useMemo(() => ({ animationDuration: `${periodMs}ms` }) as unknown as ViewStyle, [periodMs]);
  return (
    <View pointerEvents="none" style={[style, { width }, sweepStyles.sweep, timing]}>
      {children}
    </View>
  );
}
