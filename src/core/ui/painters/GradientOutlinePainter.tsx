/*
 * Strokes a solid rounded outline with a caller-supplied gradient. The rectangle is inset by 0.75,
 * half its stroke, to stay inside the canvas, while the gradient box is not inset.
 */
import { Defs, Rect } from 'react-native-svg';

import type { LinearGradientSpec } from '@/core/ui/tokens/gradients';

import { PainterCanvas } from './PainterCanvas';
import { SvgLinearGradient } from './SvgLinearGradient';
import { useSvgId } from './useSvgId';

/** A rounded outline 1.5 wide whose gradient spans the whole canvas. */
export function GradientOutlinePainter({
  gradient,
  radius,
  testID,
}: {
  gradient: LinearGradientSpec;
  radius: number;
  testID?: string;
}) {
  // The definition and the stroke must use this same id, or the stroke finds no gradient.
  const id = useSvgId('gradientOutline');
  return (
    <PainterCanvas
      testID={testID}
      paint={({ width, height }) => (
        <>
          <Defs>
            <SvgLinearGradient id={id} gradient={gradient} box={{ x: 0, y: 0, width, height }} />
          </Defs>
          <Rect
            x={0.75}
            y={0.75}
            width={width - 1.5}
            height={height - 1.5}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={`url(#${id})`}
            strokeWidth={1.5}
          />
        </>
      )}
    />
  );
}
