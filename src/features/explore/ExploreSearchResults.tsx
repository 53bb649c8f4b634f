/*
 * Shows what the search view model currently holds and sends taps, retries and scrolling back to
 * it. The view model's loading and failure flags are checked before its lists, so a spinner or a
 * retry view takes precedence over results. Otherwise the list of the current tab fills a grid
 * whose tile width is computed once here and handed to each tile. Nearing the end of the grid asks
 * the view model for more, and its `loadingMore` flag puts a spinner in the footer.
 */
import { FlashList } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { type NativeScrollEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import type { LeaderboardVideo } from '@/core/data/LeaderboardVideo';
import { Spinner } from '@/core/ui/effects/Spinner';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { ListErrorRetryView } from '@/core/ui/lists/ListErrorRetryView';
import { useBottomSafeSpacing } from '@/core/ui/scaffold/bottomSafeSpacing';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { testCounters, useCountedRender } from '@/core/util/testBuild';
import { videoFormatLabel } from '@/features/explore/ExploreMediaCards';
import { exploreSearchTokens } from '@/features/explore/exploreSearchTokens';
import type { ExploreSearchViewModel } from '@/features/explore/ExploreSearchViewModel';
import { formatFromGenerationMethod } from '@/features/explore/exploreVideoFormats';
import { useL10n } from '@/l10n/AppLocalizations';

type SearchResult = LeaderboardSong | LeaderboardVideo;

/**
 * Tells the two kinds apart by the presence of an `item` property alone. A song that gained a
 * property of that name would be taken for a video and its format looked up.
 */
function isVideo(result: SearchResult): result is LeaderboardVideo {
  return 'item' in result;
}

/** Whether fewer than `reach` units remain below the visible part of a scroll view. */
function remainsBelow(
  event: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>,
  reach: number,
): boolean {
  // With content 2000 high, a viewport of 800 and an offset of 900, 300 units remain, which is
  // within a reach of 400. Content shorter than the viewport gives a negative remainder and so
  // counts as near the end too.
  return event.contentSize.height - event.layoutMeasurement.height - event.contentOffset.y < reach;
}

/** A result: cover with a play symbol (and a video's format badge), the title below. */
const ExploreSearchTile = memo(function ExploreSearchTile({
  result,
  index,
  width,
  viewModel,
}: {
  result: SearchResult;
  index: number;
  width: number;
  /**
   * The tile is memoised on its props, so a change inside the same view model object does not
   * redraw it. It therefore uses the view model only to open a result, never to read something it
   * displays.
   */
  viewModel: ExploreSearchViewModel;
}) {
  useCountedRender(testCounters?.releaseRows, 'rows');
  const s = useScale();
  const t = useL10n();
  // Songs have no format, so the shaded badge is left out for them, as it is for a video whose
  // generation method yields none.
  const format = isVideo(result) ? formatFromGenerationMethod(result.item.generationMethod) : undefined;
  const radius = s.r(radii.cover);
  const columnGap = s.w(exploreSearchTokens.columnGap);
  // With two columns, even indexes are on the left. Each cell gives up half the column gap on its
  // inner side, which keeps both tiles equally wide and the outer edges flush with the list's
  // padding.
  const left = index % exploreSearchTokens.columns === 0;
  return (
    <View
      style={{
        paddingTop: index < exploreSearchTokens.columns ? 0 : s.h(exploreSearchTokens.rowGap),
        paddingLeft: left ? 0 : columnGap / 2,
        paddingRight: left ? columnGap / 2 : 0,
      }}
    >
    <Pressable
      testID={`explore-search:result:${index}`}
      accessibilityRole="button"
      accessibilityLabel={result.title}
      onPress={() => viewModel.openResult(index)}
      style={{ width, height: width / exploreSearchTokens.tileAspect }}
    >
      <View style={[styles.cover, { borderRadius: radius }]}>
        <NetworkImageWithRetry url={result.imageUrl} />
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centred]}>
          <MaterialIcon codePoint={0xf00a0} size={s.w(34)} color={colors.white} />
        </View>
        {format ? (
          <LinearGradient
            pointerEvents="none"
            colors={[withOpacity(colors.black, 0), withOpacity(colors.black, 0.7)]}
            style={[styles.badgeShade, { paddingHorizontal: s.w(8), paddingBottom: s.h(8), paddingTop: s.h(24) }]}
          >
            <View
              testID={`explore-search:result:${index}:format`}
              style={[styles.badge, { paddingHorizontal: s.w(8), paddingVertical: s.h(3), borderRadius: s.r(radii.pill) }]}
            >
              <Text numberOfLines={1} style={[familyTextStyle('Montserrat', 600, s.sp(10)), styles.white]}>
                {videoFormatLabel(t, format)}
              </Text>
            </View>
          </LinearGradient>
        ) : null}
      </View>
      <Text
        numberOfLines={1}
        style={[familyTextStyle('Montserrat', 600, s.sp(13)), styles.white, { marginTop: s.h(8) }]}
      >
        {result.title}
      </Text>
    </Pressable>
    </View>
  );
});

/**
 * The fixed square box keeps the spinner at its own size both in the full-screen state and in the
 * footer.
 */
function CentredSpinner({ size, testID }: { size: number; testID: string }) {
  return (
    <View testID={testID} style={[styles.centred, { width: size, height: size }]}>
      <Spinner size={size} color={colors.white} />
    </View>
  );
}

/** The results of the current tab: one spinner, "No results found", or the two-column grid. */
export function ExploreSearchResults({ viewModel }: { viewModel: ExploreSearchViewModel }) {
  const s = useScale();
  const t = useL10n();
  const bottom = useBottomSafeSpacing();
  // The hooks above must stay ahead of these early returns, since React needs them called in the
  // same order on every render.
  if (viewModel.loading) {
    return (
      <View style={styles.fill}>
        <CentredSpinner size={s.w(exploreSearchTokens.spinner)} testID="explore-search:loading" />
      </View>
    );
  }
  // Tested before the empty case, so that a failed search with no results offers a retry instead
  // of claiming nothing was found.
  if (viewModel.failed) return <ListErrorRetryView onRetry={() => void viewModel.search()} />;
  // A tile passes its index in this list to `openResult`, so the order here must stay that of the
  // view model's own list; sorting or filtering at this point would open the wrong result.
  const results: readonly SearchResult[] = viewModel.tab === 'song' ? viewModel.songs : viewModel.videos;
  if (results.length === 0) {
    return (
      <View style={styles.fill}>
        <Text
          testID="explore-search:empty"
          style={[familyTextStyle('Montserrat', 600, s.sp(14)), { color: colors.secondaryText }]}
        >
          {t.noResultsFound}
        </Text>
      </View>
    );
  }
  const padding = s.w(16);
  const columnGap = s.w(exploreSearchTokens.columnGap);
  // Subtracts a single gap, which fits two columns. For a screen of 390, a padding of 16 and a gap
  // of 12, a tile is (390 - 32 - 12) / 2 = 173 wide; adding its half gap of 6 gives the 179 of one
  // cell.
  const width = (s.screenWidth - padding * 2 - columnGap) / exploreSearchTokens.columns;
  // Keying the list by tab mounts a new one on a switch, so the other tab's scroll position is not
  // carried over.
  return (
    <FlashList<SearchResult>
      key={viewModel.tab}
      testID="explore-search:grid"
      data={results}
      numColumns={exploreSearchTokens.columns}
      keyExtractor={(result) => result.id}
      drawDistance={250}
      contentContainerStyle={{ paddingHorizontal: padding, paddingTop: s.h(16) }}
      keyboardDismissMode="on-drag"
      onScroll={(event) => {
        // Runs on each scroll event within reach of the end, so `loadMore` can be called many
        // times in a row and has to tolerate that.
        if (remainsBelow(event.nativeEvent, s.h(exploreSearchTokens.endReachPx))) void viewModel.loadMore();
      }}
      scrollEventThrottle={32}
      renderItem={({ item, index }) => (
        <ExploreSearchTile result={item} index={index} width={width} viewModel={viewModel} />
      )}
      ListFooterComponent={
        <View style={{ paddingBottom: bottom, paddingTop: s.h(exploreSearchTokens.rowGap) }}>
          {viewModel.loadingMore ? (
            <View style={styles.centred}>
              <CentredSpinner size={s.w(exploreSearchTokens.moreSpinner)} testID="explore-search:more" />
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * The tile's height is fixed by its aspect ratio and includes the title; `cover` takes whatever
 * the title leaves. Its hidden overflow clips the image and the badge shade to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  cover: { flex: 1, overflow: 'hidden', backgroundColor: colors.darkSurface },
  badgeShade: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  badge: { backgroundColor: exploreSearchTokens.badge },
  white: { color: colors.white },
});
