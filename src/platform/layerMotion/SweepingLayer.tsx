/*
 * Moves its children across in an endless horizontal sweep, reading an animated value that layers
 * of equal period share. A count of users in the module's map decides its life: the first layer to
 * mount starts the loop, the last to unmount stops it and rewinds the value.
 */
import { useEffect } from 'react';
import { Animated, Easing } from 'react-native';

import type { SweepingLayerProps } from './types';

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

// One sweep per period, shared by every layer of that period and run by the native driver.
const sweeps = new Map<number, { value: Animated.Value; users: number; loop?: Animated.CompositeAnimation }>();

function sweepFor(periodMs: number) {
  let sweep = sweeps.get(periodMs);
  if (!sweep) {
    sweep = { value: new Animated.Value(0), users: 0 };
    sweeps.set(periodMs, sweep);
  }
  return sweep;
}

export function SweepingLayer({ periodMs, width, style, children }: SweepingLayerProps) {
  const sweep = sweepFor(periodMs);
  useEffect(() => {
    sweep.users += 1;
    if (sweep.users === 1) {
      // An endless animation that counted as an interaction would hold back work queued with
      // InteractionManager.
      sweep.loop = Animated.loop(Animated.timing(sweep.value, { toValue: 1, duration: periodMs, easing: easeInOut, useNativeDriver: true, isInteraction: false }));
      sweep.loop.start();
    }
    return () => {
      sweep.users -= 1;
      if (sweep.users === 0) {
        sweep.loop?.stop();
        sweep.loop = undefined;
        sweep.value.setValue(0);
      }
    };
  }, [sweep, periodMs]);
  // Only the progress is shared, so widths may differ: at width 100, progress 0 gives -100, 0.5
  // gives 50 and 1 gives 200.
  const translateX = sweep.value.interpolate({ inputRange: [0, 1], outputRange: [-width, width * 2] });
  return (
    <Animated.View pointerEvents="none" style={[style, { width, transform: [{ translateX }] }]}>
      {children}
    </Animated.View>
  );
}
