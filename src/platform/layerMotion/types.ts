import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
 * its place (`riseFrom` points where the platform cannot read that height), over `durationMs` on the
 * cubic bezier `curve`.
 */
export type EnteringLayerProps = {
  kind: 'fade' | 'rise';
  durationMs: number;
  curve: readonly [number, number, number, number];
  riseFrom?: number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  testID?: string;
  children?: ReactNode;
};
