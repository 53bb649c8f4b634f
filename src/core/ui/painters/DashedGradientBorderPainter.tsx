/*
 * Strokes a dashed rounded rectangle with a gradient once the canvas knows its size. The same
 * inset box places both the outline and the gradient, so the colours run exactly from edge to edge
 * of the outline.
 */
import { Defs, Rect } from 'react-native-svg';

import { brandGradient, gradientDirections, type LinearGradientSpec } from '@/core/ui/tokens/gradients';

import { PainterCanvas } from './PainterCanvas';
import { SvgLinearGradient } from './SvgLinearGradient';
import { useSvgId } from './useSvgId';

export interface DashedGradientBorderPainterProps {
  radius: number;
  dashLength: number;
  /**
   * Round caps lengthen a dash by 0.75 at both ends, so the visible gap is 1.5 shorter: 6 leaves
   * 4.5.
   */
  gapLength: number;
  gradient?: LinearGradientSpec;
  testID?: string;
}

/**
 * A dashed rounded outline 1.5 wide with round caps; dashes start at the contour's start and a contour
 * shorter than one dash is drawn whole.
 */
export function DashedGradientBorderPainter({
  radius,
  dashLength,
  gapLength,
  gradient = brandGradient(gradientDirections.rightToLeft),
  testID,
}: DashedGradientBorderPainterProps) {
  const id = useSvgId('dashedBorder');
  return (
    <PainterCanvas
      testID={testID}
      paint={({ width, height }) => {
        // Inset by half the stroke so its outer edge meets the canvas edge: 100 by 40 gives 98.5
        // by 38.5.
        const box = { x: 0.75, y: 0.75, width: width - 1.5, height: height - 1.5 };
        return (
          <>
            <Defs>
              <SvgLinearGradient id={id} gradient={gradient} box={box} />
            </Defs>
            <Rect
              {...box}
              rx={radius}
              ry={radius}
              fill="none"
              stroke={`url(#${id})`}
              strokeWidth={1.5}
              strokeLinecap="round"
              strokeDasharray={[dashLength, gapLength]}
            />
          </>
        );
      }}
    />
  );
}
