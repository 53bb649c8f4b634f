/*
 * Fades or slides a layer in when it mounts and back out when `leaving` is set. A single progress
 * value drives both ways, from 0 to 1 and back, so a leave that interrupts the entry starts from
 * where the layer stands. The parent keeps the layer mounted until `onLeft` tells it that the
 * leave has ended.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { reversedCurve } from './reversedCurve';
import type { EnteringLayerProps } from './types';

/** Entering on the native driver; a rise starts `riseFrom` points below the layer's place. Give it a constant curve. */
export function EnteringLayer({ kind, durationMs, curve, riseFrom = 600, leaving = false, leaveCurve, onLeft, style, pointerEvents, testID, children }: EnteringLayerProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const left = useRef(onLeft);
  // Refreshed on each render, so the end of the animation calls the latest callback without the
  // effect depending on it.
  left.current = onLeft;
  const [a, b, c, d] = leaving ? reversedCurve(leaveCurve ?? curve) : curve;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: durationMs,
      easing: Easing.bezier(a, b, c, d),
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      // A stopped animation reports `finished` as false, so a leave that is cut short doesn't call
      // `onLeft`.
      if (finished && leaving) left.current?.();
    });
    return () => animation.stop();
  }, [progress, durationMs, leaving, a, b, c, d]);
  // 5 % of the height, known once the layer is laid out.
  const shortRise = useRef(new Animated.Value(0)).current;
  // At progress 0.25 a rise from 600 stands 450 points low. A `fadeRise` layer 200 points high has
  // a `shortRise` of 10, so at progress 0.5 it stands 5 points low.
  const motion =
    kind === 'fade'
      ? { opacity: progress }
      : kind === 'fadeRise'
        ? { opacity: progress, transform: [{ translateY: Animated.multiply(progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), shortRise) }] }
        : { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [riseFrom, 0] }) }] };
  return (
    <Animated.View
      testID={testID}
      pointerEvents={leaving ? 'none' : pointerEvents}
      accessibilityElementsHidden={leaving || undefined}
      importantForAccessibility={leaving ? 'no-hide-descendants' : undefined}
      style={[style, motion]}
      onLayout={kind === 'fadeRise' ? (event) => shortRise.setValue(event.nativeEvent.layout.height * 0.05) : undefined}
    >
      {children}
    </Animated.View>
  );
}
