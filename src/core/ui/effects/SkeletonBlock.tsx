import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { skeletonBand, skeletonBandWidth } from '@/core/ui/effects/skeletonBand';
import { useLayoutSize } from '@/core/ui/painters/useLayoutSize';
import { colors } from '@/core/ui/tokens/colors';
import { durations } from '@/core/ui/tokens/motion';
import { SweepingBand } from '@/platform/layerMotion/SweepingBand';

export interface SkeletonBlockProps {
  /** Absent: as wide as the parent allows. */
  width?: number;
  /** Absent: as high as the parent allows. */
  height?: number;
  radius?: number;
  testID?: string;
}

/**
 * A dark placeholder box with a light band sweeping across it, left to right, every 1500 ms. The sweep
 * runs on the compositor (one shared sweep on native), so a shown skeleton costs no script per frame;
 * only a block without a given width measures itself, once, for its band.
 */
export function SkeletonBlock({ width, height, radius = 0, testID = 'skeleton-block' }: SkeletonBlockProps) {
  const [measured, onLayout] = useLayoutSize();
  // The sweep moves the band from one band width left of the block's edge to two band widths right of
  // it: skeletonBandLeft from 0 to 1.
  const bandWidth = skeletonBandWidth(width ?? measured?.width ?? 0);
  const box = useMemo(() => ({ width: width ?? '100%', height: height ?? '100%', borderRadius: radius }) as const, [width, height, radius]);
  return (
    <View testID={testID} onLayout={width === undefined ? onLayout : undefined} style={[styles.box, box]}>
      {bandWidth > 0 ? (
        <SweepingBand periodMs={durations.shimmerSweep} width={bandWidth} colors={skeletonBand.colors} stops={skeletonBand.stops} style={styles.band} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.darkSurface, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
