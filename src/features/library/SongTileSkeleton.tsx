import type { Animated } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { useScale } from '@/core/ui/tokens/scale';
import { libraryTheme } from '@/features/library/libraryTheme';
import { ShimmerBox } from '@/features/library/shimmer';

const { sizes } = libraryTheme;

/** The placeholder of one song row: cover, two text lines and the two buttons. */
export function SongTileSkeleton({ animation }: { animation: Animated.Value }) {
  const s = useScale();
  // One value serves as width and height, and half of it as radius, which keeps both button
  // placeholders circular.
  const button = s.w(sizes.iconButton);
  return (
    <View style={[styles.row, { paddingHorizontal: s.w(sizes.screenPadding), paddingVertical: s.h(sizes.rowPaddingVertical) }]}>
      <ShimmerBox width={s.w(sizes.cover)} height={s.w(sizes.cover)} radius={s.r(sizes.coverRadius)} animation={animation} />
      <View style={[styles.lines, { marginHorizontal: s.w(sizes.rowGap), gap: s.h(8) }]}>
        <ShimmerBox width="100%" height={s.h(sizes.skeletonLineWide)} radius={s.r(4)} animation={animation} />
        <ShimmerBox width={s.w(sizes.skeletonLineShortWidth)} height={s.h(sizes.skeletonLineShort)} radius={s.r(4)} animation={animation} />
      </View>
      <View style={{ marginRight: s.w(10) }}>
        <ShimmerBox width={button} height={button} radius={button / 2} animation={animation} />
      </View>
      <ShimmerBox width={button} height={button} radius={button / 2} animation={animation} />
    </View>
  );
}

/**
 * The text column takes the width left over by the cover and buttons, and its first line fills
 * that width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1 },
});
