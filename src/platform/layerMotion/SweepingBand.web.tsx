import { useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { cssGradient } from '@/platform/axisGradient/cssGradient';

import { sweepStyles } from './sweepKeyframes';
import type { SweepingBandProps } from './types';

// One element: the band's own box carries the gradient and the compositor's sweep.
export function SweepingBand({ periodMs, width, colors, stops, style }: SweepingBandProps) {
  const own = useMemo(() => {
    return { width, animationDuration: `${periodMs}ms`, backgroundImage: cssGradient(90, colors, stops) } as unknown as ViewStyle;
    // The callers pass constant colour and stop lists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [periodMs, width, colors.join(), stops.join()]);
  return <View pointerEvents="none" style={[style, sweepStyles.sweep, own]} />;
}
