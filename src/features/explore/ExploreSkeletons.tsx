/*
 * Draws fixed-size placeholders in the shapes of Explore's card strips, its release list and its
 * music-video grid. The strip skeletons share one clipping row that calls its child function four
 * times, while the release list and the grid lay out their own cells. Sizes are design units put
 * through the scale, s.w for widths, s.h for heights and s.r for radii; squares use s.w on both
 * sides so that they stay square. A strip's height is set apart from its content, so the two have
 * to be changed together.
 */
import { Fragment, type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ShimmerPlaceholder } from '@/core/ui/effects/ShimmerPlaceholder';
import { SkeletonBlock } from '@/core/ui/effects/SkeletonBlock';
import { useScale } from '@/core/ui/tokens/scale';
import { scaledStyleSheet } from '@/core/ui/tokens/scaledStyles';

/**
 * React Native views do not shrink by default, so the blocks keep their width and run past a
 * phone's edge: four of 140 with three gaps of 10 take 590 units. A smaller count could leave the
 * end of a wide row bare.
 */
const stripCount = 4;
/**
 * The index can serve as the key, since the blocks are never reordered, added or removed.
 */
const indices = Array.from({ length: stripCount }, (_, index) => index);

// A row that clips at the screen's edge: the placeholders do not scroll, so no scroll view is needed.
function SkeletonStrip({ height, gap, testID, children }: { height: number; gap: number; testID: string; children: (index: number) => ReactNode }) {
  const box = useMemo(() => ({ height, gap }), [height, gap]);
  return (
    <View testID={testID} style={[styles.strip, box]}>
      {indices.map((index) => (
        <Fragment key={index}>{children(index)}</Fragment>
      ))}
    </View>
  );
}

/** Four blocks of one size in a row: the tall card and the short card skeletons. */
function StripSkeleton({ height, blockWidth, gap, testID = 'explore:strip-skeleton' }: { height: number; blockWidth: number; gap: number; testID?: string }) {
  const s = useScale();
  // Row and block get the same scaled height, so the block fills the row and nothing is cut off
  // below it.
  return (
    <SkeletonStrip height={s.h(height)} gap={s.w(gap)} testID={testID}>
      {() => <SkeletonBlock width={s.w(blockWidth)} height={s.h(height)} radius={s.r(16)} />}
    </SkeletonStrip>
  );
}

export function TallCardSkeleton() {
  return <StripSkeleton height={200} blockWidth={140} gap={10} testID="explore:tall-card-skeleton" />;
}

export function ShortCardSkeleton() {
  return <StripSkeleton height={190} blockWidth={140} gap={12} testID="explore:short-card-skeleton" />;
}

/**
 * Only styles that depend on the scale belong here; each component calls this with its own scale
 * and mixes the result with the fixed `styles` at the end.
 */
const scaled = scaledStyleSheet((s) => ({
  styleCard: { gap: s.h(4) },
  gapSix: { height: s.h(6) },
  gapTwo: { height: s.h(2) },
  pills: { marginTop: s.h(6), gap: s.w(6) },
  release: { height: s.h(201), gap: s.h(12), paddingEnd: s.w(16) },
  releaseRow: { height: s.h(59) },
  releaseTexts: { marginStart: s.w(10), marginEnd: s.w(12), gap: s.h(8) },
}));

export function StyleStripSkeleton() {
  const s = useScale();
  const st = scaled(s);
  // The picture is a square of s.w(140), so its share of the height is scaled by width too. The
  // s.h(22) under it holds the gap of 4 and the text line of 12, which leaves 6 spare.
  return (
    <SkeletonStrip height={s.w(140) + s.h(22)} gap={s.w(12)} testID="explore:style-skeleton">
      {() => (
        <View style={st.styleCard}>
          <SkeletonBlock width={s.w(140)} height={s.w(140)} radius={s.r(16)} />
          <SkeletonBlock width={s.w(100)} height={s.h(12)} radius={s.r(4)} />
        </View>
      )}
    </SkeletonStrip>
  );
}

export function VideoRowStripSkeleton() {
  const s = useScale();
  const st = scaled(s);
  // The picture takes 140 and the part below it 76, of which 6 + 10 + 2 + 8 + 6 + 18 = 50 is used.
  // Content that outgrew the 76 would be clipped by the strip.
  return (
    <SkeletonStrip height={s.h(140 + 76)} gap={s.w(12)} testID="explore:video-row-skeleton">
      {() => (
        <View>
          <SkeletonBlock width={s.w(115)} height={s.h(140)} radius={s.r(16)} />
          <View style={st.gapSix} />
          <SkeletonBlock width={s.w(90)} height={s.h(10)} radius={s.r(4)} />
          <View style={st.gapTwo} />
          <SkeletonBlock width={s.w(70)} height={s.h(8)} radius={s.r(4)} />
          <View style={[styles.row, st.pills]}>
            <SkeletonBlock width={s.w(40)} height={s.h(18)} radius={s.r(8)} />
            <SkeletonBlock width={s.w(36)} height={s.h(18)} radius={s.r(8)} />
          </View>
        </View>
      )}
    </SkeletonStrip>
  );
}

export function ReleaseSkeleton() {
  const s = useScale();
  const st = scaled(s);
  // The height of 201 is exactly three rows of 59 and two gaps of 12 (177 + 24), so another row or
  // a taller one needs a new total.
  return (
    <View testID="explore:release-skeleton" style={st.release}>
      {[0, 1, 2].map((index) => (
        <View key={index} style={[styles.row, st.releaseRow]}>
          <SkeletonBlock width={s.w(50)} height={s.w(50)} radius={s.r(12)} />
          <View style={[styles.grow, st.releaseTexts]}>
            <SkeletonBlock height={s.h(14)} radius={s.r(4)} />
            <SkeletonBlock width={s.w(160)} height={s.h(12)} radius={s.r(4)} />
          </View>
          <SkeletonBlock width={s.w(24)} height={s.w(24)} radius={s.r(12)} />
        </View>
      ))}
    </View>
  );
}

/** The loading grid of the music-video list: 8 pulsing cells in 2 columns. */
export function MusicVideoGridSkeleton({ aspectRatio = 0.62, horizontalPadding = 16 }: { aspectRatio?: number; horizontalPadding?: number }) {
  const s = useScale();
  const gap = s.w(12);
  // Two cells, the gap between them and both side paddings add up to the screen width, so the
  // wrapping row breaks after every second cell. On a screen 375 wide at scale 1 that is (375 - 32
  // - 12) / 2 = 165.5, and 165.5 / 0.62 gives a height of about 267.
  const cellWidth = (s.screenWidth - s.w(horizontalPadding) * 2 - gap) / 2;
  return (
    <View testID="explore:grid-skeleton" style={[styles.grid, { gap, paddingHorizontal: s.w(horizontalPadding) }]}>
      {Array.from({ length: 8 }, (_, index) => (
        <ShimmerPlaceholder key={index} width={cellWidth} height={cellWidth / aspectRatio} radius={s.r(16)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  strip: { flexDirection: 'row', overflow: 'hidden' },
  grow: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
