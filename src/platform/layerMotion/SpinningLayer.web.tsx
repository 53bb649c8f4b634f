import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SpinningLayerProps } from './types';

// A CSS animation of the transform alone runs on the compositor: no script and no repaint per frame.
const styles = StyleSheet.create({
  spin: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    willChange: 'transform',
  } as unknown as ViewStyle,
});

// Each turn counts from the page's time origin, so that every layer of a period stands at the same
// angle; a layer off screen stops turning and takes up the shared angle again when it comes back.
let observer: IntersectionObserver | undefined;

function visibility(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      for (const animation of (entry.target as HTMLElement).getAnimations()) {
        if (entry.isIntersecting) {
          animation.play();
          animation.startTime = 0;
        } else {
          animation.pause();
        }
      }
    }
  });
  return observer;
}

export function SpinningLayer({ periodMs, style, children }: SpinningLayerProps) {
  const timing = useMemo(() => ({ animationDuration: `${periodMs}ms` }) as unknown as ViewStyle, [periodMs]);
  const watch = useCallback((node: unknown) => {
    if (!(node instanceof HTMLElement) || typeof IntersectionObserver === 'undefined') return undefined;
    visibility().observe(node);
    return () => visibility().unobserve(node);
  }, []);
  return (
    <View ref={watch} pointerEvents="none" style={[style, styles.spin, timing]}>
      {children}
    </View>
  );
}
