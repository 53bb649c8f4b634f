import { Defs, Rect } from 'react-native-svg';

import type { LinearGradientSpec } from '@/core/ui/tokens/gradients';

import type { Size } from './geometry';
import { PainterCanvas } from './PainterCanvas';
import { SvgLinearGradient } from './SvgLinearGradient';
import { useSvgId } from './useSvgId';

/** The gradient's ends for an animation value: a full turn per unit, centre-right to centre-left at 0. */
export function rotatingGradient(colors: readonly string[], value: number): LinearGradientSpec {
  const angle = value * Math.PI * 2;
  return {
    colors,
    begin: { x: Math.cos(angle), y: Math.sin(angle) },
    end: { x: Math.cos(angle + Math.PI), y: Math.sin(angle + Math.PI) },
  };
}

export interface GradientBorderPainterProps {
  /** 0..1, one turn of the gradient. */
  value: number;
  colors: readonly string[];
  strokeWidth: number;
  radius: number;
  width?: number;
  height?: number;
  testID?: string;
}

/** A rounded border stroked inside its canvas with a gradient turned by the animation value. */
export function GradientBorderPainter({
  value,
  colors,
  strokeWidth,
  radius,
  width,
  height,
  testID,
}: GradientBorderPainterProps) {
  const id = useSvgId('gradientBorder');
  return (
    <PainterCanvas
      width={width}
      height={height}
      testID={testID}
      paint={({ width: w, height: h }: Size) => {
        const box = { x: strokeWidth / 2, y: strokeWidth / 2, width: w - strokeWidth, height: h - strokeWidth };
        return (
          <>
            <Defs>
              <SvgLinearGradient id={id} gradient={rotatingGradient(colors, value)} box={box} />
            </Defs>
            <Rect {...box} rx={radius} ry={radius} fill="none" stroke={`url(#${id})`} strokeWidth={strokeWidth} />
          </>
        );
      }}
    />
  );
}
