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
        <LinearGradient colors={colors as unknown as [string, string, ...string[]]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.ramp} />
      </SpinningLayer>
      {child}
    </View>
  );
}

/** The turning square's side, in box widths: it covers the corners of boxes at least 0.7 as wide as tall. */
const spinnerSide = 1.75;
/** The colour ramp's length, in box widths. */
const rampLength = 2.5;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // A square just past the box's corners at any angle, centred on the box: the less it covers, the
  // less there is to draw each frame.
  spinner: {
    position: 'absolute',
    left: `${(-(spinnerSide - 1) / 2) * 100}%`,
    top: '50%',
    // A margin's percentage is of the width, like the side's.
    marginTop: `${(-spinnerSide / 2) * 100}%`,
    width: `${spinnerSide * 100}%`,
    aspectRatio: 1,
    overflow: 'hidden',
  },
  // The ramp keeps its length across the box whatever the square's size, so the border's colours stay.
  ramp: { position: 'absolute', top: 0, bottom: 0, left: `${((1 - rampLength / spinnerSide) / 2) * 100}%`, width: `${(rampLength / spinnerSide) * 100}%` },
});
