import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { durations } from '@/core/ui/tokens/motion';
import { SpinningLayer } from '@/platform/layerMotion/SpinningLayer';

/** A gradient border that keeps turning around its child, drawn once and turned as a whole. */
export function RotatingGradientFrame({
  colors,
  strokeWidth,
  radius,
  child,
  style,
  testID,
}: {
  colors: readonly string[];
  strokeWidth: number;
  radius: number;
  child: ReactNode;
  style?: ViewStyle;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.clip, { borderRadius: radius, padding: strokeWidth }, style]}>
      <SpinningLayer periodMs={durations.rotatingBorderTurn} style={styles.spinner}>
        <LinearGradient colors={colors as unknown as [string, string, ...string[]]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      </SpinningLayer>
      {child}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // A square well past the box's corners, so that no corner shows while it turns.
  spinner: { position: 'absolute', top: '-75%', left: '-75%', width: '250%', height: '250%' },
});
