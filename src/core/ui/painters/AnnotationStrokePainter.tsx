/*
 * Turns lists of points into SVG path strings and strokes them in one colour over a self-measured
 * canvas. The stroke in progress is appended after the finished ones, so it is painted on top of
 * them.
 */
import { Path } from 'react-native-svg';

import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';

import type { Point } from './geometry';
import { PainterCanvas } from './PainterCanvas';

/** One path per stroke, finished strokes first; a stroke of fewer than two points draws nothing. */
export function annotationPaths(strokes: readonly (readonly Point[])[], currentStroke: readonly Point[]): string[] {
  // Short strokes are dropped before the paths are numbered, so a path's key counts drawn strokes,
  // not recorded ones. Spreading into a new array leaves the caller's list untouched.
  return [...strokes, currentStroke]
    .filter((stroke) => stroke.length >= 2)
    .map((stroke) => stroke.map((point, index) => `${index === 0 ? 'M' : 'L'} ${point.x} ${point.y}`).join(' '));
}

export interface AnnotationStrokePainterProps {
  strokes: readonly (readonly Point[])[];
  currentStroke: readonly Point[];
  testID?: string;
}

/** The red marker strokes drawn over a screenshot. */
export function AnnotationStrokePainter({ strokes, currentStroke, testID }: AnnotationStrokePainterProps) {
  const s = useScale();
  return (
    <PainterCanvas
      testID={testID}
      paint={() =>
        annotationPaths(strokes, currentStroke).map((d, index) => (
          <Path
            key={index}
            d={d}
            fill="none"
            stroke={colors.errorRed}
            strokeWidth={s.r(3)}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))
      }
    />
  );
}
