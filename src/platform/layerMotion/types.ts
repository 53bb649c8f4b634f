import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** A cubic bezier's control points x1, y1, x2, y2. */
export type CubicBezier = readonly [number, number, number, number];

/** A layer that keeps turning a full circle every `periodMs`, in step with every other one of that period. */
export type SpinningLayerProps = {
  periodMs: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A layer `width` wide that sweeps from one width left of its place to two widths right of it every
 * `periodMs`, easing in and out, in step with every other one of that period.
 */
export type SweepingLayerProps = {
  periodMs: number;
  width: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A sweeping layer (as `SweepingLayerProps`) filled with a gradient running left to right, with its
 * colours at the given stops (0 to 1): the light band of a loading placeholder.
 */
export type SweepingBandProps = {
  periodMs: number;
  width: number;
  colors: readonly string[];
  stops: readonly number[];
  style?: StyleProp<ViewStyle>;
};

/**
 * A layer that enters once when it mounts: `fade` from transparent, `rise` from its own height below
 * its place (`riseFrom` points where the platform cannot read that height), `fadeRise` fading in from
 * 5 % of its height below, over `durationMs` on the cubic bezier `curve`.
 * Once `leaving`, it plays its entry backwards over `durationMs`, read through `leaveCurve` (as the
 * entry reads time through `curve`), takes no touches, is hidden from assistive tools, and calls
 * `onLeft` when it has gone; its content stays mounted until its owner drops it.
 */
export type EnteringLayerProps = {
  kind: 'fade' | 'rise' | 'fadeRise';
  durationMs: number;
  curve: CubicBezier;
  riseFrom?: number;
  leaving?: boolean;
  leaveCurve?: CubicBezier;
  onLeft?: () => void;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  testID?: string;
  children?: ReactNode;
};

/**
 * A layer whose height follows its content's over `durationMs` on the cubic bezier `curve`, anchored at
 * the top and clipped. While `shown` is false it closes to nothing and, once closed, drops its content;
 * `appear` opens it from nothing when it mounts.
 */
export type SizeFollowingLayerProps = {
  durationMs: number;
  curve: CubicBezier;
  shown?: boolean;
  appear?: boolean;
  testID?: string;
  children?: ReactNode;
};

/**
 * A box whose given width, height, background colour, opacity and turn (a share of a full circle) ease
 * to each new value over `durationMs` on the cubic bezier `curve`.
 */
export type EasedBoxProps = {
  durationMs: number;
  curve: CubicBezier;
  width?: number;
  height?: number;
  backgroundColor?: string;
  opacity?: number;
  turn?: number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  testID?: string;
  children?: ReactNode;
};

/** A text whose colour eases to each new one over `durationMs` on the cubic bezier `curve`. */
export type EasedTextProps = {
  durationMs: number;
  curve: CubicBezier;
  color: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  children?: ReactNode;
};
