/*
 * Turns the view model's load state and songs into the body of the new-releases screen. The state
 * is checked first, so a skeleton, an error with retry or an empty view can stand in for the list.
 * Otherwise the songs become list entries, with a spinner entry at the end while more pages exist.
 * Scrolling near the end asks the view model for the next page, and tapping a row asks it to play
 * that song.
 */
import { FlashList } from '@shopify/flash-list';
import { memo } from 'react';
import { type NativeScrollEvent, StyleSheet, View } from 'react-native';

import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { UserService } from '@/core/data/UserService';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { SkeletonBlock } from '@/core/ui/effects/SkeletonBlock';
import { Spinner } from '@/core/ui/effects/Spinner';
import { FullWidthCell } from '@/core/ui/lists/FullWidthCell';
import { ListErrorRetryView } from '@/core/ui/lists/ListErrorRetryView';
import { SongRankTile } from '@/core/ui/shared/tiles/SongRankTile';
import { colors } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { testCounters, useCountedRender } from '@/core/util/testBuild';
import { NewReleasesEmptyView } from '@/features/explore/NewReleasesEmptyView';
import { newReleasesTokens } from '@/features/explore/newReleasesTokens';
import type { NewReleasesViewModel } from '@/features/explore/NewReleasesViewModel';

/** Whether a scroll position lies within 300 logical pixels of the end. */
export function isNearEnd(
  event: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>,
): boolean {
  // The largest offset the list can scroll to: content 2000 high in a viewport of 800 gives 1200,
  // so with a reach of 300 the result turns true at offset 900.
  const maxExtent = event.contentSize.height - event.layoutMeasurement.height;
  // Content shorter than the viewport makes the extent negative, so a list that cannot scroll
  // counts as near its end at offset 0.
  return event.contentOffset.y >= maxExtent - newReleasesTokens.endReachPx;
}

/** Eight placeholder cards: a square and two bars each. */
function NewReleasesListSkeleton() {
  // The card gap and side padding use the same values as the loaded list, so spacing and width
  // hold when songs take the skeleton's place.
  const s = useScale();
  return (
    <View testID="new-releases:skeleton" style={{ gap: s.h(newReleasesTokens.rowGap), paddingHorizontal: s.w(16) }}>
      {Array.from({ length: newReleasesTokens.skeletonRows }, (_, index) => (
        <View
          key={index}
          style={[styles.skeletonCard, { padding: s.w(12), gap: s.w(12), borderRadius: s.r(radii.songRankTile) }]}
        >
          <SkeletonBlock width={s.w(48)} height={s.w(48)} radius={s.r(12)} />
          <View style={{ gap: s.h(8) }}>
            <SkeletonBlock width={s.w(140)} height={s.h(14)} radius={s.r(4)} />
            <SkeletonBlock width={s.w(180)} height={s.h(12)} radius={s.r(4)} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** How far beyond the viewport the list draws rows ahead. */
const drawDistance = 250;

/** A row of the list: a song, or the spinner row while more pages exist. */
type ReleaseEntry = { kind: 'song'; song: LeaderboardSong; index: number } | { kind: 'more' };

/**
 * Memoised on its props, and the view model stays the same object while it changes. A row
 * therefore redraws for new data only if it gets a new song object; changing a song in place would
 * leave the old row on screen.
 */
const NewReleasesSongRow = memo(function NewReleasesSongRow({
  song,
  index,
  isOwn,
  viewModel,
}: {
  song: LeaderboardSong;
  /**
   * Zero-based position. It forms the test id and removes the top margin from the first row, so
   * the gap appears between rows only.
   */
  index: number;
  isOwn: boolean;
  viewModel: NewReleasesViewModel;
}) {
  useCountedRender(testCounters?.releaseRows, 'rows');
  const s = useScale();
  return (
    <SongRankTile
      song={song}
      highlight={isOwn}
      onTap={() => viewModel.playSong(song)}
      testID={`new-releases:song:${index}`}
      style={index === 0 ? undefined : { marginTop: s.h(newReleasesTokens.rowGap) }}
    />
  );
});

/** The song list body by the view model's state: skeleton, error, empty or the rows. */
export function NewReleasesSongList({
  viewModel,
  bottomInset,
}: {
  viewModel: NewReleasesViewModel;
  /**
   * Padding below the last row inside the scrolling content, which lets that row be scrolled clear
   * of whatever floats over the bottom.
   */
  bottomInset: number;
}) {
  const s = useScale();
  // When there is no current user id, the `!!ownId` test below highlights no row, even if a song's
  // userId is equally absent.
  const ownId = serviceLocator.get(UserService).currentUserId;
  // Checked before the songs, because a reload can still hold the previous ones; the skeleton
  // covers them until the new first page settles.
  if (viewModel.state === 'loading' || viewModel.state === 'initial') return <NewReleasesListSkeleton />;
  if (viewModel.state === 'error') return <ListErrorRetryView onRetry={() => void viewModel.refresh()} />;
  // The loading and error cases have already returned, so an empty list here means that the filter
  // matched nothing.
  if (viewModel.songs.length === 0) return <NewReleasesEmptyView />;
  // The wrappers are new in each render, but they carry the same song objects, so unchanged rows
  // still pass the memo check.
  const entries: ReleaseEntry[] = viewModel.songs.map((song, index) => ({ kind: 'song', song, index }));
  // Twenty songs with a further page give 21 entries. A failed page turns hasNextPage false, which
  // also takes the spinner away.
  if (viewModel.hasNextPage) entries.push({ kind: 'more' });
  return (
    <FlashList
      testID="new-releases:list"
      CellRendererComponent={FullWidthCell}
      data={entries}
      keyExtractor={(entry) => (entry.kind === 'song' ? entry.song.id : 'more')}
      getItemType={(entry) => entry.kind}
      drawDistance={drawDistance}
      contentContainerStyle={{ paddingHorizontal: s.w(16), paddingTop: s.h(10), paddingBottom: bottomInset }}
      onScroll={(event) => {
        // Fires again on each scroll event near the end; loadMore itself returns early while a
        // page is loading or when none is left.
        if (isNearEnd(event.nativeEvent)) void viewModel.loadMore();
      }}
      scrollEventThrottle={32}
      renderItem={({ item }) =>
        item.kind === 'song' ? (
          <NewReleasesSongRow
            song={item.song}
            index={item.index}
            isOwn={!!ownId && item.song.userId === ownId}
            viewModel={viewModel}
          />
        ) : (
          <View testID="new-releases:more" style={styles.more}>
            <Spinner size="small" color={colors.white} />
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  skeletonCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.cardSurface },
  more: { paddingVertical: 12, alignItems: 'center' },
});
