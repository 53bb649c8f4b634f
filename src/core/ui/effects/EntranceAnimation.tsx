import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { curves, durations } from '@/core/ui/tokens/motion';

export interface EntranceAnimationProps {
  child: ReactNode;
  /** Position in the list. */
  index: number;
  baseDelayMs: number;
  stepMs: number;
  testID?: string;
}

/** The delay before an item starts its entrance. */
export function entranceDelay(index: number, baseDelayMs: number, stepMs: number): number {
  return baseDelayMs + index * stepMs;
}

/**
 * Fades an item in (280 ms) while it slides up from a fifth of its own height (360 ms), after its
 * place's delay; it plays once per mount.
 */
export function EntranceAnimation({ child, index, baseDelayMs, stepMs, testID }: EntranceAnimationProps) {
  const [visible, setVisible] = useState(false);
  const [height, setHeight] = useState(0);
  const [entered, setEntered] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(0.2)).current;

  useEffect(() => {
    let mounted = true;
    const timer = setTimeout(
      () => {
        if (mounted) setVisible(true);
      },
      entranceDelay(index, baseDelayMs, stepMs),
    );
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
    // The delay is fixed at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!visible) return undefined;
    const animation = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: durations.entranceFade,
        easing: curves.easeOut,
        useNativeDriver: false,
      }),
      Animated.timing(slide, {
        toValue: 0,
        duration: durations.entranceSlide,
        easing: curves.easeOutCubic,
        useNativeDriver: false,
      }),
    ]);
    animation.start(({ finished }) => {
      if (finished) setEntered(true);
    });
    return () => animation.stop();
  }, [visible, opacity, slide]);

  return (
    <Animated.View
      testID={testID}
      // Only the slide needs the height: once in place the item stops measuring itself. A page under a
      // pushed one is hidden and lays out at zero; the item keeps its height rather than redraw there.
      onLayout={
        entered
          ? undefined
          : (event) => {
              const next = event.nativeEvent.layout.height;
              if (next > 0) setHeight(next);
            }
      }
      style={{ opacity, transform: [{ translateY: Animated.multiply(slide, height) }] }}
    >
      {child}
    </Animated.View>
  );
}
