import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A layer that keeps turning a full circle every `periodMs`, in step with every other one of that period. */
export type SpinningLayerProps = {
  periodMs: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
