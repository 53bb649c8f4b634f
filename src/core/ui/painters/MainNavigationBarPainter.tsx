import { Path } from 'react-native-svg';

import { colors } from '@/core/ui/tokens/colors';

import type { Size } from './geometry';
import { PainterCanvas } from './PainterCanvas';

export interface NavigationBarNotch {
  circleCenterX: number;
  /** Relative to the painter's top edge. */
  circleCenterY: number;
  cutoutRadius: number;
}

const shoulder = 0.75;

/** The bar body with a round notch cut into its top edge around the centre button. */
export function mainNavigationBarPath({ width, height }: Size, notch: NavigationBarNotch): string {
  const { circleCenterX: x, circleCenterY: cy, cutoutRadius: r } = notch;
  // Half the width at which the cut-out circle meets the top edge; 0 when the circle stays below it.
  const f = Math.sqrt(Math.max(0, r * r - cy * cy));
  const sin = Math.sin(shoulder);
  const cos = Math.cos(shoulder);
  return [
    'M 0 0',
    `L ${x - f - r * sin} 0`,
    `Q ${x - f} 0 ${x - r * cos} ${cy + r * sin}`,
    // The short way through the circle's lowest point: counter-clockwise on screen.
    `A ${r} ${r} 0 0 0 ${x + r * cos} ${cy + r * sin}`,
    `Q ${x + f} 0 ${x + f + r * sin} 0`,
    `L ${width} 0`,
    `L ${width} ${height}`,
    `L 0 ${height}`,
    'Z',
  ].join(' ');
}

export interface MainNavigationBarPainterProps extends NavigationBarNotch {
  color?: string;
  /** Carried for the bar; the background's corners are square. */
  cornerRadius?: number;
  width?: number;
  height?: number;
  testID?: string;
}

export function MainNavigationBarPainter({
  color = colors.darkSurface,
  circleCenterX,
  circleCenterY,
  cutoutRadius,
  width,
  height,
  testID,
}: MainNavigationBarPainterProps) {
  return (
    <PainterCanvas
      width={width}
      height={height}
      testID={testID}
      paint={(size) => (
        <Path d={mainNavigationBarPath(size, { circleCenterX, circleCenterY, cutoutRadius })} fill={color} />
      )}
    />
  );
}
