import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';

import { durations } from '@/core/ui/tokens/motion';

// One turn shared by every frame on screen: the gradient turns by a transform, so no frame redraws.
const turn = new Animated.Value(0);
const spin = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
let users = 0;
let loop: Animated.CompositeAnimation | undefined;

function useSharedTurn(): void {
  useEffect(() => {
    users += 1;
    if (users === 1) {
      loop = Animated.loop(
        Animated.timing(turn, { toValue: 1, duration: durations.rotatingBorderTurn, easing: Easing.linear, useNativeDriver: false, isInteraction: false }),
      );
      loop.start();
    }
    return () => {
      users -= 1;
      if (users === 0) {
        loop?.stop();
        loop = undefined;
      }
    };
  }, []);
}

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
  useSharedTurn();
  return (
    <View testID={testID} style={[styles.clip, { borderRadius: radius, padding: strokeWidth }, style]}>
      <Animated.View pointerEvents="none" style={[styles.spinner, { transform: [{ rotate: spin }] }]}>
        <LinearGradient colors={colors as unknown as [string, string, ...string[]]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
      {child}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // A square well past the box's corners, so that no corner shows while it turns.
  spinner: { position: 'absolute', top: '-75%', left: '-75%', width: '250%', height: '250%' },
});
