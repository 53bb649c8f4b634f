import { G, Path } from 'react-native-svg';

import { PainterCanvas } from '@/core/ui/painters/PainterCanvas';
import { colors } from '@/core/ui/tokens/colors';

/** Where the tail sits under the bubble, in declaration order. */
export type CoachBubbleTailAlignment = 'left' | 'center' | 'right';

/** The text form, "CoachBubbleTailAlignment." and the member name. */
export function coachBubbleTailAlignmentText(alignment: CoachBubbleTailAlignment): string {
  return `CoachBubbleTailAlignment.${alignment}`;
}

const halfBase = 9;
const sideInset = 22;

/** The tail tip's x: 31 from the chosen side, or the middle, kept 9 inside both edges. */
export function coachTailTipX(alignment: CoachBubbleTailAlignment, width: number): number {
  const x =
    alignment === 'left' ? halfBase + sideInset : alignment === 'center' ? width * 0.5 : width - sideInset - halfBase;
  return Math.min(Math.max(x, halfBase), width - halfBase);
}

function coachTailPath(alignment: CoachBubbleTailAlignment, width: number, height: number): string {
  const x = coachTailTipX(alignment, width);
  return `M ${x - halfBase} 0 L ${x + halfBase} 0 L ${x} ${height} Z`;
}

/** The bubble's downward tail: a soft shadow, then the white triangle. */
export function CoachBubbleTailPainter({ alignment }: { alignment: CoachBubbleTailAlignment }) {
  return (
    <PainterCanvas
      paint={({ width, height: h }) => {
        const d = coachTailPath(alignment, width, h);
        return (
          <>
            <G translateY={1.2}>
              <Path d={d} fill={colors.black18} />
            </G>
            <Path d={d} fill={colors.white} />
          </>
        );
      }}
    />
  );
}
