/*
 * Draws a box filled with a moving gradient. A repeating value drives the gradient's position, the
 * layout hook supplies the pixel size, and the SVG shape is painted with the gradient through its
 * id. Until a size is known only the empty outer view is rendered, which still takes up its place
 * in the layout.
 */
import { type DimensionValue, View } from 'react-native';
import Svg, { Circle, Defs, Ellipse, Rect } from 'react-native-svg';

import { SvgLinearGradient } from '@/core/ui/painters/SvgLinearGradient';
import { useLayoutSize } from '@/core/ui/painters/useLayoutSize';
import { useRepeatingValue } from '@/core/ui/painters/useRepeatingValue';
import { useSvgId } from '@/core/ui/painters/useSvgId';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import type { LinearGradientSpec } from '@/core/ui/tokens/gradients';
import { durations } from '@/core/ui/tokens/motion';

type ShimmerShape = 'rectangle' | 'circle';

/** The sweep at value v: a light band crossing the box left to right, slightly tilted; outside it at 0 and 1. */
export function shimmerGradient(value: number): LinearGradientSpec {
  // Begin and end move together and stay 1.5 apart in x, so the band keeps its width and tilt
  // while it travels. At 0 they stand at -2.5 and -1, at 0.5 at 0 and 1.5, at 1 at 2.5 and 4. Both
  // outer colours are the same, so the jump from 1 back to 0 does not show.
  return {
    colors: [colors.darkSurface, withOpacity(colors.greySurface, 0.5), colors.darkSurface],
    stops: [0.1, 0.5, 0.9],
    begin: { x: value * 5 - 2.5, y: -0.5 },
    end: { x: value * 5 - 1, y: 0.5 },
  };
}

export interface ShimmerPlaceholderProps {
  /** Absent: as large as the parent allows. */
  width?: number;
  height?: number;
  /** Only for the rectangle. */
  radius?: number;
  /**
   * A circle whose width and height differ is drawn as an ellipse that fills the box.
   */
  shape?: ShimmerShape;
  testID?: string;
}

/** A grey placeholder box with a light band sweeping across it every 1500 ms while it is shown. */
export function ShimmerPlaceholder({
  width,
  height,
  radius = 0,
  shape = 'rectangle',
  testID = 'shimmer',
}: ShimmerPlaceholderProps) {
  const value = useRepeatingValue(durations.shimmerSweep, true);
  const [size, onLayout] = useLayoutSize({ width, height });
  // The fill refers to the gradient by this id, so several placeholders on one screen need
  // separate ones.
  const id = useSvgId('shimmer');
  const boxWidth: DimensionValue = width ?? '100%';
  const boxHeight: DimensionValue = height ?? '100%';
  return (
    <View testID={testID} onLayout={onLayout} style={{ width: boxWidth, height: boxHeight }}>
      {size ? (
        <Svg width={size.width} height={size.height}>
          <Defs>
            <SvgLinearGradient id={id} gradient={shimmerGradient(value)} box={{ x: 0, y: 0, ...size }} />
          </Defs>
          {shape === 'circle' ? (
            size.width === size.height ? (
              <Circle cx={size.width / 2} cy={size.height / 2} r={size.width / 2} fill={`url(#${id})`} />
            ) : (
              <Ellipse
                cx={size.width / 2}
                cy={size.height / 2}
                rx={size.width / 2}
                ry={size.height / 2}
                fill={`url(#${id})`}
              />
            )
          ) : (
            <Rect x={0} y={0} width={size.width} height={size.height} rx={radius} ry={radius} fill={`url(#${id})`} />
          )}
        </Svg>
      ) : null}
    </View>
  );
}
