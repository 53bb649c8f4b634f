import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction, StyleSheet, View } from 'react-native';

import { curves } from '@/core/ui/tokens/motion';

interface Layer {
  key: string;
  node: ReactNode;
  progress: Animated.Value;
}

export interface CrossFadeSwitcherProps {
  /** A new key starts the switch; the same key only updates the shown child. */
  childKey: string;
  child: ReactNode;
  durationMs: number;
  easingIn?: EasingFunction;
  easingOut?: EasingFunction;
  /** The incoming child rises from this share of its height below its place. */
  slideFraction?: number;
  slideEasing?: EasingFunction;
  /** Fill the parent instead of sizing to the child (a scrolling list). */
  fill?: boolean;
  testID?: string;
}

/** Fades the outgoing child out while the incoming one fades in on top of it. */
export function CrossFadeSwitcher({
  childKey,
  child,
  durationMs,
  easingIn = curves.linear,
  easingOut = curves.linear,
  slideFraction = 0,
  slideEasing = curves.linear,
  fill = false,
  testID,
}: CrossFadeSwitcherProps) {
  const [outgoing, setOutgoing] = useState<Layer[]>([]);
  const current = useRef<Layer>({ key: childKey, node: child, progress: new Animated.Value(1) });
  const [height, setHeight] = useState(0);

  if (current.current.key !== childKey) {
    const previous = current.current;
    current.current = { key: childKey, node: child, progress: new Animated.Value(0) };
    // Rendering during a switch is fine: the state update is folded into this render.
    setOutgoing((layers) => [...layers.filter((layer) => layer.key !== childKey), previous]);
  } else {
    current.current.node = child;
  }
  const incoming = current.current;

  useEffect(() => {
    if (outgoing.length === 0) return undefined;
    const animations = [
      Animated.timing(incoming.progress, { toValue: 1, duration: durationMs, easing: easingIn, useNativeDriver: false }),
      ...outgoing.map((layer) =>
        Animated.timing(layer.progress, { toValue: 0, duration: durationMs, easing: easingOut, useNativeDriver: false }),
      ),
    ];
    const all = Animated.parallel(animations);
    all.start(({ finished }) => {
      if (finished) setOutgoing([]);
    });
    return () => all.stop();
    // One run per switch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [incoming]);

  const styleOf = (layer: Layer) => ({
    opacity: layer.progress,
    transform:
      slideFraction > 0
        ? [{ translateY: layer.progress.interpolate({ inputRange: [0, 1], outputRange: [height * slideFraction, 0], easing: slideEasing }) }]
        : [],
  });

  return (
    <View testID={testID} style={fill ? styles.fill : undefined}>
      {outgoing.map((layer) => (
        <Animated.View key={layer.key} pointerEvents="none" style={[StyleSheet.absoluteFill, styleOf(layer)]}>
          {layer.node}
        </Animated.View>
      ))}
      <Animated.View
        key={incoming.key}
        // Only a sliding switch needs the height, and only while it runs: a settled child is not measured.
        onLayout={slideFraction > 0 && outgoing.length > 0 ? (event) => setHeight(event.nativeEvent.layout.height) : undefined}
        style={[fill ? styles.fill : null, styleOf(incoming)]}
      >
        {incoming.node}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
