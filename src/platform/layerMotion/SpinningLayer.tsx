/*
 * Rotates its children endlessly, with layers of equal period sharing one animated value and so
 * one angle. The map holds a turn per period; its user count starts the loop with the first
 * mounted layer and stops it with the last. The entry itself stays for later layers.
 */
import { useEffect } from 'react';
import { Animated, Easing } from 'react-native';

import type { SpinningLayerProps } from './types';

// One turn per period, shared by every layer of that period and run by the native driver.
const turns = new Map<number, { value: Animated.Value; spin: Animated.AnimatedInterpolation<string>; users: number; loop?: Animated.CompositeAnimation }>();

function turnFor(periodMs: number) {
  let turn = turns.get(periodMs);
  if (!turn) {
    const value = new Animated.Value(0);
    turn = { value, spin: value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }), users: 0 };
    turns.set(periodMs, turn);
  }
  return turn;
}

export function SpinningLayer({ periodMs, style, children }: SpinningLayerProps) {
  const turn = turnFor(periodMs);
  useEffect(() => {
    turn.users += 1;
    if (turn.users === 1) {
      // Linear easing keeps the speed even where one turn meets the next. `isInteraction: false`
      // keeps the endless loop from holding back work queued in InteractionManager.
      turn.loop = Animated.loop(Animated.timing(turn.value, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: true, isInteraction: false }));
      turn.loop.start();
    }
    return () => {
      turn.users -= 1;
      if (turn.users === 0) {
        turn.loop?.stop();
        turn.loop = undefined;
      }
    };
  }, [turn, periodMs]);
  return (
    <Animated.View pointerEvents="none" style={[style, { transform: [{ rotate: turn.spin }] }]}>
      {children}
    </Animated.View>
  );
}
