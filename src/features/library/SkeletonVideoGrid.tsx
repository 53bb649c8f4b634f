/*
 * Draws ten placeholder cards in two columns of equal width. One shimmer animation is shared by
 * all cards, so they move in step, and both columns come from the same helper with different ratio
 * lists.
 */
import { StyleSheet, View } from 'react-native';

import { useScale } from '@/core/ui/tokens/scale';
import { libraryTheme } from '@/features/library/libraryTheme';
import { ShimmerCard, useShimmerAnimation } from '@/features/library/shimmer';

const { sizes } = libraryTheme;
/**
 * The two lists hold opposite values at each index, 1.111 beside 0.7, so neighbouring cards differ
 * in shape and the columns look staggered.
 */
const leftRatios = [1.111, 0.7, 1.111, 0.7, 1.111];
const rightRatios = [0.7, 1.111, 0.7, 1.111, 0.7];

/** The music video library's first-load placeholder: two staggered columns of five cards. */
export function SkeletonVideoGrid() {
  const s = useScale();
  const animation = useShimmerAnimation();
  const column = (ratios: number[], side: string) => (
    <View style={[styles.column, { gap: s.h(12) }]}>
      {ratios.map((ratio, index) => (
        <ShimmerCard key={`${side}${index}`} animation={animation} aspectRatio={ratio} radius={s.r(sizes.cardRadius)} />
      ))}
    </View>
  );
  return (
    <View testID="library-video-skeleton" style={[styles.grid, { paddingHorizontal: s.w(sizes.screenPadding), gap: s.w(12) }]}>
      {column(leftRatios, 'left')}
      {column(rightRatios, 'right')}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row' },
  column: { flex: 1 },
});
