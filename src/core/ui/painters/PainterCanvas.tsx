import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

import type { Size } from './geometry';
import { useLayoutSize } from './useLayoutSize';

export interface PainterCanvasProps {
  /** Absent: the canvas fills its parent and measures itself. */
  width?: number;
  height?: number;
  style?: ViewStyle;
  testID?: string;
  paint: (size: Size) => ReactNode;
}

/** An SVG canvas that ignores touches; the painters draw into it once its size is known. */
export function PainterCanvas({ width, height, style, testID, paint }: PainterCanvasProps) {
  const [size, onLayout] = useLayoutSize({ width, height });
  const fixed = width !== undefined && height !== undefined;
  return (
    <View
      testID={testID}
      pointerEvents="none"
      onLayout={fixed ? undefined : onLayout}
      style={[fixed ? { width, height } : StyleSheet.absoluteFill, style]}
    >
      {size && size.width > 0 && size.height > 0 ? (
        <Svg width={size.width} height={size.height}>
          {paint(size)}
        </Svg>
      ) : null}
    </View>
  );
}
