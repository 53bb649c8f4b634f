/*
 * Animates a clipping box between zero and the height its content reports. The content is
 * positioned absolutely, so it can measure its full height even while the box around it is still
 * closed.
 */
import { type ReactNode, useState } from 'react';
import { type EasingFunction, StyleSheet, View } from 'react-native';

import { useTween } from '@/core/ui/animation/useTween';

/** Unfolds its content downwards from the top (and folds it away), clipped, at its measured height. */
export function AnimatedReveal({
  open,
  duration,
  easing,
  children,
  testID,
}: {
  open: boolean;
  duration: number;
  easing: EasingFunction;
  children: ReactNode;
  testID?: string;
}) {
  // Stays 0 until the first layout, and keeps the last measurement while the content is unmounted.
  const [contentHeight, setContentHeight] = useState(0);
  const height = useTween(open ? contentHeight : 0, duration, easing, { initial: open ? undefined : 0 });
  // Keeps the content mounted while it folds, until the height reaches 0.
  const visible = open || height > 0;
  return (
    <View testID={testID} style={[styles.clip, { height }]}>
      {visible ? (
        <View style={styles.content} onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignSelf: 'stretch' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
