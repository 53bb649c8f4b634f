import { useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { cssGradient } from './cssGradient';
import type { AxisGradientProps } from './types';

// A CSS gradient along an axis needs no angle from the box's size: no layout measurement and no
// second render, unlike a gradient between arbitrary points.
export function AxisGradient({ axis, colors, stops, style, children, testID }: AxisGradientProps) {
  const fill = useMemo(() => {
    return { backgroundImage: cssGradient(axis === 'horizontal' ? 90 : 180, colors, stops) } as unknown as ViewStyle;
    // The callers pass constant colour and stop lists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [axis, colors.join(), stops.join()]);
  return (
    <View testID={testID} style={[style, fill]}>
      {children}
    </View>
  );
}
