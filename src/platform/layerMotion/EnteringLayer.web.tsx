import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { EnteringLayerProps } from './types';

// CSS animations of opacity and transform run on the compositor: no script per frame while it enters.
const styles = StyleSheet.create({
  fade: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationFillMode: 'both',
  } as unknown as ViewStyle,
  fadeRise: {
    animationKeyframes: [{ '0%': { opacity: 0, transform: 'translateY(5%)' }, '100%': { opacity: 1, transform: 'translateY(0)' } }],
    animationFillMode: 'both',
  } as unknown as ViewStyle,
  rise: {
    animationKeyframes: [{ '0%': { transform: 'translateY(100%)' }, '100%': { transform: 'translateY(0)' } }],
    animationFillMode: 'both',
  } as unknown as ViewStyle,
});

export function EnteringLayer({ kind, durationMs, curve, style, pointerEvents, testID, children }: EnteringLayerProps) {
  const timing = useMemo(
    () => ({ animationDuration: `${durationMs}ms`, animationTimingFunction: `cubic-bezier(${curve.join(', ')})` }) as unknown as ViewStyle,
    [durationMs, curve],
  );
  return (
    <View testID={testID} pointerEvents={pointerEvents} style={[style, styles[kind], timing]}>
      {children}
    </View>
  );
}
