import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A box filled with a gradient that runs along one axis, left to right or top to bottom, with its
 * colours at the given stops (0 to 1). Its direction does not depend on the box's size, so the web
 * draws it without measuring the box.
 */
export type AxisGradientProps = {
  axis: 'horizontal' | 'vertical';
  colors: readonly string[];
  stops: readonly number[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};
