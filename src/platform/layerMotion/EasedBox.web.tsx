/*
 * Eases the same box and text properties with CSS transitions. A render just writes the target
 * values with the duration and curve, and the browser moves from the style it last showed. Nothing
 * moves on mount, as a transition needs an earlier style to start from.
 */
import { useMemo } from 'react';
import { Text, type TextStyle, View, type ViewStyle } from 'react-native';

import type { EasedBoxProps, EasedTextProps } from './types';

// CSS transitions: the browser eases each change, no script per frame.
function transition(properties: string, durationMs: number, curve: readonly number[]) {
  // 200 ms and [0.4, 0, 0.2, 1] give "200ms" and "cubic-bezier(0.4, 0, 0.2, 1)".
  return { transitionProperty: properties, transitionDuration: `${durationMs}ms`, transitionTimingFunction: `cubic-bezier(${curve.join(', ')})` };
}

export function EasedBox({ durationMs, curve, width, height, backgroundColor, opacity, turn, style, pointerEvents, testID, children }: EasedBoxProps) {
  // A turn of 0.5 becomes rotate(180deg). The memo keeps one style object until an input changes;
  // the curve counts by identity.
  const eased = useMemo(
    () =>
      ({
        width,
        height,
        backgroundColor,
        opacity,
        transform: turn === undefined ? undefined : `rotate(${turn * 360}deg)`,
        ...transition('width, height, background-color, opacity, transform', durationMs, curve),
      }) as unknown as ViewStyle,
    [width, height, backgroundColor, opacity, turn, durationMs, curve],
  );
  return (
    <View testID={testID} pointerEvents={pointerEvents} style={[style, eased]}>
      {children}
    </View>
  );
}

export function EasedText({ durationMs, curve, color, style, numberOfLines, children }: EasedTextProps) {
  const eased = useMemo(() => ({ color, ...transition('color', durationMs, curve) }) as unknown as TextStyle, [color, durationMs, curve]);
  return (
    <Text numberOfLines={numberOfLines} style={[style, eased]}>
      {children}
    </Text>
  );
}
