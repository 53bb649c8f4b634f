/*
 * Animates a clipping box to the height of its content, and shrinks it to nothing before
 * unmounting when `shown` turns false. The inner view reports its natural height through
 * `onLayout`; the outer one follows it.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import type { SizeFollowingLayerProps } from './types';

/** A height cannot go on the native driver: this one runs on the script. Give it a constant curve. */
export function SizeFollowingLayer({ durationMs, curve, shown = true, appear = false, testID, children }: SizeFollowingLayerProps) {
  const height = useRef(new Animated.Value(0)).current;
  const measured = useRef<number | undefined>(undefined);
  const [present, setPresent] = useState(shown);
  // While false, the box takes its content's natural height; once true, the animated value rules.
  const [fixed, setFixed] = useState(appear);
  if (shown && !present) setPresent(true);
  const move = (to: number, done?: () => void) => {
    const animation = Animated.timing(height, { toValue: to, duration: durationMs, easing: Easing.bezier(curve[0], curve[1], curve[2], curve[3]), useNativeDriver: false });
    // A move that was stopped must not run `done`, or a layer shown again while closing would be
    // unmounted.
    animation.start(({ finished }) => finished && done?.());
    return animation;
  };
  useEffect(() => {
    if (shown) return;
    // With no height measured there is nothing to shrink, so the layer goes at once.
    if (measured.current === undefined) {
      setPresent(false);
      return;
    }
    setFixed(true);
    const animation = move(0, () => {
      setPresent(false);
      // Makes the first layout of the next opening count as a first measurement again.
      measured.current = undefined;
    });
    return () => animation.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  if (!present) return null;
  return (
    <Animated.View testID={testID} style={{ height: fixed ? height : undefined, overflow: 'hidden' }}>
      <View
        onLayout={(event) => {
          const next = event.nativeEvent.layout.height;
          const first = measured.current === undefined;
          measured.current = next;
          // Without `appear`, a first height of 120 is taken over without motion, and a later 180
          // eases from 120. With `appear`, the first 120 already eases up from 0.
          if (first && !appear) height.setValue(next);
          else if (shown) {
            setFixed(true);
            move(next);
          }
        }}
      >
        {children}
      </View>
    </Animated.View>
  );
}
