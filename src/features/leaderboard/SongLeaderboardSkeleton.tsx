/*
 * Draws grey placeholders in the shape of the ranking, so the page keeps roughly its layout while
 * songs load. It takes only the available width and holds no state. The sizes are copied from the
 * loaded podium rather than shared with it, so the two have to be changed together.
 */
import { StyleSheet, View } from 'react-native';

import { SkeletonBlock } from '@/core/ui/effects/SkeletonBlock';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { alignOffset } from '@/features/leaderboard/songLeaderboardLayout';

/**
 * Used under both the podium captions and the rows. A radius of 9 is half the height of 18, which
 * rounds the ends fully.
 */
function Pills() {
  const s = useScale();
  return (
    <View style={[styles.row, { gap: s.w(6) }]}>
      <SkeletonBlock width={s.w(44)} height={s.h(18)} radius={s.h(9)} />
      <SkeletonBlock width={s.w(40)} height={s.h(18)} radius={s.h(9)} />
    </View>
  );
}

/**
 * Each caption has flex 1, so three of them split the row evenly, like the real caption columns.
 * The 2-unit spacer also gets the 6-unit gap on both sides, which makes 14 units above the pills.
 */
function PodiumCaptionSkeleton() {
  const s = useScale();
  return (
    <View style={[styles.caption, { gap: s.h(6) }]}>
      <SkeletonBlock width={s.w(72)} height={s.h(12)} radius={s.r(6)} />
      <SkeletonBlock width={s.w(56)} height={s.h(10)} radius={s.r(5)} />
      <View style={{ height: s.h(2) }} />
      <Pills />
    </View>
  );
}

/**
 * The middle column takes whatever width the 48-unit square and the 28-unit bar leave over.
 */
function RankRowSkeleton() {
  const s = useScale();
  return (
    <View style={[styles.row, styles.card, { padding: s.w(8), borderRadius: s.r(16) }]}>
      <SkeletonBlock width={s.w(48)} height={s.w(48)} radius={s.r(12)} />
      <View style={{ width: s.w(10) }} />
      <View style={styles.fill}>
        <SkeletonBlock height={s.h(14)} radius={s.r(6)} />
        <View style={{ height: s.h(6) }} />
        <SkeletonBlock width={s.w(80)} height={s.h(10)} radius={s.r(5)} />
        <View style={{ height: s.h(8) }} />
        <Pills />
      </View>
      <View style={{ width: s.w(8) }} />
      <SkeletonBlock width={s.w(28)} height={s.h(20)} radius={s.r(6)} />
    </View>
  );
}

/** Placeholders of the podium, its captions and five rows while the ranking loads. */
export function SongLeaderboardSkeleton({ width }: { width: number }) {
  const s = useScale();
  // The same 230, 88 and 125 design units as the loaded podium.
  const height = s.h(230);
  const small = s.w(88);
  const large = s.w(125);
  // A radius of half the size makes the square block a circle. The wrapper is positioned
  // absolutely, so the circles do not push each other.
  const circle = (size: number, left: number, top: number) => (
    <View style={{ position: 'absolute', left, top }}>
      <SkeletonBlock width={size} height={size} radius={size / 2} />
    </View>
  );
  // The small circles sit at -0.9 and 0.9 and look alike, so the picture is the same in either
  // reading direction and needs no mirroring.
  return (
    <View testID="song-leaderboard:skeleton">
      <View style={{ width, height }}>
        {circle(small, alignOffset(width, small, -0.9), alignOffset(height, small, 0.6))}
        {circle(large, (width - large) / 2, (height - large) / 2)}
        {circle(small, alignOffset(width, small, 0.9), alignOffset(height, small, 0.6))}
      </View>
      <View style={styles.row}>
        <PodiumCaptionSkeleton />
        <PodiumCaptionSkeleton />
        <PodiumCaptionSkeleton />
      </View>
      <View style={{ height: s.h(16) }} />
      <View style={{ gap: s.h(8) }}>
        {Array.from({ length: 5 }, (_, index) => (
          <RankRowSkeleton key={index} />
        ))}
      </View>
    </View>
  );
}

/**
 * The card style holds only the colour, because padding and radius depend on the scale and are set
 * inline.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  caption: { flex: 1, alignItems: 'center' },
  card: { backgroundColor: colors.cardSurface },
  fill: { flex: 1 },
});
