/*
 * Draws a placeholder for the leaderboard: three podium columns above a three-column grid, built
 * from one kind of shimmering block. Sizes are worked out from the scale hook and handed down as
 * ready layout lengths, so a block never scales anything itself. Nothing here keeps state of its
 * own or loads data.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { skeletonBand, skeletonBandWidth } from '@/core/ui/effects/skeletonBand';
import { useScale } from '@/core/ui/tokens/scale';
import { videoLeaderboardTokens as tokens } from '@/features/leaderboard/videoLeaderboardTokens';
import { SweepingLayer } from '@/platform/layerMotion/SweepingLayer';

/** A dark block whose light band follows the skeleton's one shared sweep. */
function VideoShimmerBlock({ width, height, radius }: { width: number; height: number; radius: number }) {
  // The band lies over the block absolutely and is cut by the block's hidden overflow, which keeps
  // the light inside the rounded corners.
  return (
    <View style={[styles.block, { width, height, borderRadius: radius }]}>
      <SweepingLayer periodMs={tokens.durations.shimmer} width={skeletonBandWidth(width)} style={styles.band}>
        <LinearGradient
          colors={skeletonBand.colors as unknown as [string, string, ...string[]]}
          locations={skeletonBand.stops as unknown as [number, number, ...number[]]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </SweepingLayer>
    </View>
  );
}

/**
 * First place adds a 28 high square and a 4 high gap, and its main block is 134 high instead of
 * 110, so before scaling the column is 28 + 4 + 24 = 56 taller. The podium row aligns its columns
 * at the bottom, so the difference shows at the top.
 */
function PodiumColumnSkeleton({ place }: { place: 1 | 2 | 3 }) {
  const s = useScale();
  const first = place === 1;
  return (
    <View style={styles.column}>
      {first ? (
        <>
          <VideoShimmerBlock width={s.w(28)} height={s.w(28)} radius={s.r(4)} />
          <View style={{ height: s.h(4) }} />
        </>
      ) : null}
      <VideoShimmerBlock width={s.w(first ? 100 : 82)} height={s.h(first ? 134 : 110)} radius={s.r(12)} />
      <View style={{ height: s.h(8) }} />
      <VideoShimmerBlock width={s.w(60)} height={s.h(10)} radius={s.r(4)} />
      <View style={{ height: s.h(4) }} />
      <VideoShimmerBlock width={s.w(44)} height={s.h(8)} radius={s.r(4)} />
      <View style={[styles.row, { marginTop: s.h(8), gap: s.w(4) }]}>
        <VideoShimmerBlock width={s.w(34)} height={s.h(16)} radius={s.r(8)} />
        <VideoShimmerBlock width={s.w(34)} height={s.h(16)} radius={s.r(8)} />
      </View>
    </View>
  );
}

/** Podium and nine tiles in the shape of the leaderboard, all sweeping on one 1.5 s shimmer. */
export function VideoLeaderboardSkeleton() {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const side = s.w(16);
  const crossGap = s.w(tokens.gridCrossGap);
  // Three tiles, two gaps and two side margins add up to the screen width. With a width of 390, a
  // margin of 16 and a gap of 12, a tile is (390 - 32 - 24) / 3, about 111.3 wide. A wider tile
  // would push the third one onto the next row.
  const tileWidth = (s.screenWidth - side * 2 - crossGap * 2) / 3;
  return (
    <ScrollView testID="video-leaderboard:skeleton" scrollEnabled={false}>
      <View style={[styles.podium, { gap: s.w(tokens.podiumGap), paddingHorizontal: side }]}>
        <PodiumColumnSkeleton place={2} />
        <PodiumColumnSkeleton place={1} />
        <PodiumColumnSkeleton place={3} />
      </View>
      <View style={{ height: s.h(24) }} />
      <View style={[styles.grid, { columnGap: crossGap, rowGap: s.h(tokens.skeletonMainGap), paddingHorizontal: side, paddingBottom: insets.bottom }]}>
        {Array.from({ length: 9 }, (_, index) => (
          <VideoShimmerBlock key={index} width={tileWidth} height={tileWidth / tokens.tileAspect} radius={s.r(12)} />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: tokens.shimmerSurface, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  column: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  podium: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
