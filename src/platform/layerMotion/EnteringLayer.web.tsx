import { type ComponentRef, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { reversedCurve } from './reversedCurve';
import type { EnteringLayerProps } from './types';

// CSS animations of opacity and transform run on the compositor: no script per frame while it enters.
const styles = StyleSheet.create({
  fade: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationFillMode: 'both',
  } as unknown as ViewStyle,
  fadeRise: {
    animationKeyframes: [{ '0%': { opacity: 0, transform: 'translateY(5%)' }, '100%': { opacity: 1, transform: 'translateY(0)' } }],
    animationFillMode: 'both',
  } as unknown as ViewStyle,
  rise: {
    animationKeyframes: [{ '0%': { transform: 'translateY(100%)' }, '100%': { transform: 'translateY(0)' } }],
    animationFillMode: 'both',
  } as unknown as ViewStyle,
});

// The same frames the other way round; a keyframe list of its own names a new animation, so the leave
// starts from the entered state instead of jumping along the entry's finished one.
const leaveStyles = StyleSheet.create({
  fade: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0 } }],
    animationFillMode: 'both',
    pointerEvents: 'none',
  } as unknown as ViewStyle,
  fadeRise: {
    animationKeyframes: [{ '0%': { opacity: 1, transform: 'translateY(0)' }, '100%': { opacity: 0, transform: 'translateY(5%)' } }],
    animationFillMode: 'both',
    pointerEvents: 'none',
  } as unknown as ViewStyle,
  rise: {
    animationKeyframes: [{ '0%': { transform: 'translateY(0)' }, '100%': { transform: 'translateY(100%)' } }],
    animationFillMode: 'both',
    pointerEvents: 'none',
  } as unknown as ViewStyle,
});

export function EnteringLayer({ kind, durationMs, curve, leaving = false, leaveCurve, onLeft, style, pointerEvents, testID, children }: EnteringLayerProps) {
  const node = useRef<ComponentRef<typeof View>>(null);
  const left = useRef(onLeft);
  left.current = onLeft;
  const shownCurve = leaving ? reversedCurve(leaveCurve ?? curve) : curve;
  const timingFunction = `cubic-bezier(${shownCurve.join(', ')})`;
  const timing = useMemo(
    () => ({ animationDuration: `${durationMs}ms`, animationTimingFunction: timingFunction }) as unknown as ViewStyle,
    [durationMs, timingFunction],
  );
  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!leaving || !element) return;
    // Inert: no focus, no clicks, and out of the accessibility tree while it fades.
    element.inert = true;
    const gone = (event: Event) => {
      if (event.target === element) left.current?.();
    };
    element.addEventListener('animationend', gone);
    element.addEventListener('animationcancel', gone);
    return () => {
      element.removeEventListener('animationend', gone);
      element.removeEventListener('animationcancel', gone);
    };
  }, [leaving]);
  return (
    <View
      ref={node}
      testID={testID}
      pointerEvents={leaving ? undefined : pointerEvents}
      aria-hidden={leaving || undefined}
      style={[style, leaving ? leaveStyles[kind] : styles[kind], timing]}
    >
      {children}
    </View>
  );
}
