/*
 * Draws a ring-shaped progress indicator on a square canvas of given size. Track and progress
 * share one centre, radius and stroke width, so the arc covers the track exactly; the track comes
 * first and stays beneath.
 */
import { Path } from 'react-native-svg';

import { colors, withOpacity } from '@/core/ui/tokens/colors';

import { arcPath } from './geometry';
import { PainterCanvas } from './PainterCanvas';

export interface RecordingProgressPainterProps {
  /** 0..1. */
  progress: number;
  /**
   * Must stay below the size, or the radius falls to 0 or less.
   */
  strokeWidth: number;
  /** The canvas side (already scaled). */
  size: number;
  testID?: string;
}

/** A faint full ring and, over it, the yellow progress arc clockwise from the top. */
export function RecordingProgressPainter({ progress, strokeWidth, size, testID }: RecordingProgressPainterProps) {
  return (
    <PainterCanvas
      width={size}
      height={size}
      testID={testID}
      paint={({ width, height }) => {
        // Half the stroke lies outside the radius, so it is taken off here: side 130 and stroke 36
        // give 47, and 47 + 18 reaches the edge at 65.
        const radius = (Math.min(width, height) - strokeWidth) / 2;
        const cx = width / 2;
        const cy = height / 2;
        return (
          <>
            <Path
              testID={testID ? `${testID}:track` : undefined}
              d={arcPath(cx, cy, radius, -Math.PI / 2, Math.PI * 2)}
              fill="none"
              stroke={withOpacity(colors.white, 0.22)}
              strokeWidth={strokeWidth}
              strokeLinecap="butt"
            />
            {progress > 0 ? (
              <Path
                testID={testID ? `${testID}:progress` : undefined}
                d={arcPath(cx, cy, radius, -Math.PI / 2, Math.min(progress, 1) * Math.PI * 2)}
                fill="none"
                stroke={colors.brandYellow}
                strokeWidth={strokeWidth}
                strokeLinecap="butt"
              />
            ) : null}
          </>
        );
      }}
    />
  );
}
