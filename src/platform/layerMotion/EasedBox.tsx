/*
 * Eases a box's size, colour, opacity and turn, and a text's colour, whenever their target values
 * change. The hooks keep an Animated value across renders, start a timing towards the new target
 * in an effect and stop it when the target changes or the component unmounts. Numbers are animated
 * directly; a colour is interpolated between two strings by a progress from 0 to 1.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import type { CubicBezier, EasedBoxProps, EasedTextProps } from './types';


function timing(value: Animated.Value, toValue: number, durationMs: number, curve: CubicBezier, useNativeDriver: boolean) {
  return Animated.timing(value, { toValue, duration: durationMs, easing: Easing.bezier(curve[0], curve[1], curve[2], curve[3]), useNativeDriver });
}

/** A number that eases to each new value; none stays none. */
function useEasedNumber(target: number | undefined, durationMs: number, curve: CubicBezier, useNativeDriver: boolean) {
  // Starts at the first target, so a box mounts at its given value without moving. With no target
  // it starts at 0, and a number given later eases up from there.
  const value = useRef(new Animated.Value(target ?? 0)).current;
  // The curve is compared by identity: an array built anew on each render would restart the timing
  // each time.
  useEffect(() => {
    if (target === undefined) return;
    const animation = timing(value, target, durationMs, curve, useNativeDriver);
    animation.start();
    return () => animation.stop();
  }, [target, value, durationMs, curve, useNativeDriver]);
  return target === undefined ? undefined : value;
}

/** A colour that eases from the one shown to each new one. */
function useEasedColour(target: string | undefined, durationMs: number, curve: CubicBezier) {
  const progress = useRef(new Animated.Value(1)).current;
  const from = useRef(target);
  const to = useRef(target);
  // Done during render so that the interpolation below already has the new pair: going from
  // "white" to "black" sets `from` to "white" and `to` to "black".
  if (target !== to.current) {
    from.current = to.current;
    to.current = target;
  }
  useEffect(() => {
    progress.setValue(0);
    const animation = timing(progress, 1, durationMs, curve, false);
    animation.start();
    return () => animation.stop();
  }, [target, progress, durationMs, curve]);
  if (target === undefined) return undefined;
  // Without an earlier colour both ends are the target, so a first colour appears without a fade.
  return progress.interpolate({ inputRange: [0, 1], outputRange: [from.current ?? target, target] });
}

/** Width, height and colour run on the script; a box that only turns or fades runs on the native driver. */
export function EasedBox({ durationMs, curve, width, height, backgroundColor, opacity, turn, style, pointerEvents, testID, children }: EasedBoxProps) {
  // The native driver cannot animate size or colour, and one view's animated styles should share a
  // driver, so any of these three takes opacity and turn to the script too. A value once driven
  // natively cannot return to the script, so a box should keep to the same kind of properties
  // while mounted.
  const onScript = width !== undefined || height !== undefined || backgroundColor !== undefined;
  const easedWidth = useEasedNumber(width, durationMs, curve, false);
  const easedHeight = useEasedNumber(height, durationMs, curve, false);
  const easedOpacity = useEasedNumber(opacity, durationMs, curve, !onScript);
  const easedTurn = useEasedNumber(turn, durationMs, curve, !onScript);
  const easedColour = useEasedColour(backgroundColor, durationMs, curve);
  // Turn counts whole turns: 0.25 gives 90deg. The test is on the Animated value, an object, so a
  // turn of 0 still gets its transform.
  const eased = {
    width: easedWidth,
    height: easedHeight,
    opacity: easedOpacity,
    backgroundColor: easedColour,
    transform: easedTurn ? [{ rotate: easedTurn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }] : undefined,
  };
  return (
    <Animated.View testID={testID} pointerEvents={pointerEvents} style={[style, eased]}>
      {children}
    </Animated.View>
  );
}

export function EasedText({ durationMs, curve, color, style, numberOfLines, children }: EasedTextProps) {
  const easedColour = useEasedColour(color, durationMs, curve);
  return (
    <Animated.Text numberOfLines={numberOfLines} style={[style, { color: easedColour }]}>
      {children}
    </Animated.Text>
  );
}
