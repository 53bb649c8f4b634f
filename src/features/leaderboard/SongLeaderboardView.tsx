/*
 * Shows one style's ranking as a single virtualised list, with the header above it and the
 * language picker, mini player and jump button laid over it. Data flows from the view model
 * through songLeaderboardEntries, which flattens the top list and the user's own songs into typed
 * items that renderEntry turns into components. Scrolling to the user's own row runs the other
 * way: the body registers a function on the view model, and that function reads the list, its
 * sizes and the row's index from refs.
 */
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { easeListScroll } from '@/core/ui/lists/easeListScroll';
import { FullWidthCell } from '@/core/ui/lists/FullWidthCell';
import { ListErrorRetryView } from '@/core/ui/lists/ListErrorRetryView';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { OwnSongJumpButton } from '@/features/leaderboard/OwnSongJumpButton';
import { ownEntryItemIndex, songLeaderboardEntries,type SongLeaderboardEntry } from '@/features/leaderboard/songLeaderboardEntries';
import { SongLeaderboardHeader } from '@/features/leaderboard/SongLeaderboardHeader';
import { SongLeaderboardLanguagePicker } from '@/features/leaderboard/SongLeaderboardLanguagePicker';
import { jumpButtonBottom, listBottomMargin, ownEntryScrollOffset } from '@/features/leaderboard/songLeaderboardLayout';
import { OwnSongCard, OwnSongsEmpty, OwnSongsHeader, OwnSongsLoading } from '@/features/leaderboard/SongLeaderboardOwnSongs';
import { SongLeaderboardPeriodTabs } from '@/features/leaderboard/SongLeaderboardPeriodTabs';
import { SongLeaderboardPodium } from '@/features/leaderboard/SongLeaderboardPodium';
import { SongLeaderboardRankRow } from '@/features/leaderboard/SongLeaderboardRankRow';
import { SongLeaderboardSkeleton } from '@/features/leaderboard/SongLeaderboardSkeleton';
import { SongLeaderboardViewModel } from '@/features/leaderboard/SongLeaderboardViewModel';
import { SongPlayerHostMiniPlayer } from '@/features/playback/SongPlayerHostMiniPlayer';
import { useL10n } from '@/l10n/AppLocalizations';

/**
 * Lets a caller supply its own view model instead of leaving its creation to the host.
 */
export interface SongLeaderboardViewProps {
  createController?: () => SongLeaderboardViewModel;
}

const scrollDurationMs = 400;
/** Rows drawn beyond the viewport's edges: enough for a fling's next frames, few enough to keep the page light. */
const drawDistance = 250;

function SongLeaderboardBody({ viewModel }: { viewModel: SongLeaderboardViewModel }) {
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const listRef = useRef<FlashListRef<SongLeaderboardEntry>>(null);
  // Both heights are refs, not state, because only the scroller reads them and a new measurement
  // needs no render.
  const viewport = useRef(0);
  const contentHeight = useRef(0);
  const ownItem = useRef<number | undefined>(undefined);
  // Holds the stop function of the running scroll, so that a new jump or an unmount can end it.
  const cancelScroll = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    // The effect runs once per view model, so this function must read refs. Values captured from a
    // render would be stale after the next period or language change.
    viewModel.ownEntryScroller = () => {
      const list = listRef.current;
      // There is no layout when the user has no ranked entry, and no list while the skeleton or
      // the error view is shown. In both cases the jump is skipped.
      const layout = ownItem.current === undefined ? undefined : list?.getLayout(ownItem.current);
      if (!list || !layout) return;
      // Two scrolls running together would pull the list between two targets.
      cancelScroll.current?.();
      // The layout counts from the first item, so the space taken by the period tabs and the top
      // padding is added to get a position in the whole content.
      const rowTop = list.getFirstItemOffset() + layout.y;
      // The last argument is the furthest possible scroll: content of 2000 in a viewport of 700
      // gives 1300. Content shorter than the viewport would give a negative number, hence the
      // floor of 0.
      const target = ownEntryScrollOffset(rowTop, viewport.current, Math.max(0, contentHeight.current - viewport.current));
      // Each step sets the offset without animation, because easeListScroll supplies the easing
      // itself. The target already includes the first item's offset, so the list must not add it
      // again.
      cancelScroll.current = easeListScroll(
        (offset) => list.scrollToOffset({ offset, animated: false, skipFirstItemOffset: true }),
        list.getAbsoluteLastScrollOffset(),
        target,
        scrollDurationMs,
      );
    };
    // Without this, a scroll could go on against an unmounted list, and the view model would keep
    // a function tied to it.
    return () => {
      cancelScroll.current?.();
      viewModel.ownEntryScroller = undefined;
    };
  }, [viewModel]);

  // Kept stable so the memoised podium and rows do not render again with every change of the view
  // model.
  const onPlay = useCallback((song: LeaderboardSong) => viewModel.playEntry(song), [viewModel]);

  const miniShown = viewModel.host.showsMiniPlayer;
  const loading = viewModel.state === 'loading';
  const failed = viewModel.state === 'error';
  const ownIndex = viewModel.ownTopIndex;
  // The window less the list's 16-unit padding on both sides. The podium computes its offsets from
  // this, so it must follow contentPadding.
  const listWidth = width - s.w(32);
  const { topList, userEntries, userEntriesLoading } = viewModel;
  // Rebuilt only when a dependency changes by reference, so the view model has to replace its
  // lists and not alter them in place.
  const entries = useMemo(
    () => songLeaderboardEntries(topList, (song) => viewModel.isOwn(song), { entries: userEntries, loading: userEntriesLoading, ranked: ownIndex !== undefined }),
    [viewModel, topList, userEntries, userEntriesLoading, ownIndex],
  );
  // Translates a place in the top list into an item index; the two differ because the podium is
  // one item holding several songs. It is stored on every render so the scroller finds the current
  // one.
  ownItem.current = ownEntryItemIndex(entries, ownIndex);

  // A margin, not padding: an own row's badge sits above the tile's own top edge.
  const rowGap = useMemo(() => ({ marginTop: s.h(12) }), [s]);
  // The dependencies cover everything the cells read from the render, so the function changes only
  // when the scale, width or callbacks do.
  const renderEntry = useCallback(
    ({ item }: ListRenderItemInfo<SongLeaderboardEntry>) => {
      // The first row gets no gap of its own, since the podium's bottom padding already separates
      // them.
      switch (item.kind) {
        case 'podium':
          return (
            <View style={{ paddingBottom: s.h(16) }}>
              <SongLeaderboardPodium entries={item.songs} width={listWidth} onPlay={onPlay} />
            </View>
          );
        case 'row':
          return <SongLeaderboardRankRow song={item.song} rank={item.rank} own={item.own} onPlay={onPlay} style={item.first ? undefined : rowGap} />;
        case 'ownHeader':
          return <OwnSongsHeader />;
        case 'ownLoading':
          return <OwnSongsLoading />;
        case 'ownEmpty':
          return <OwnSongsEmpty />;
        case 'ownCard':
          return <OwnSongCard song={item.song} first={item.first} />;
      }
    },
    [s, listWidth, onPlay, rowGap],
  );

  // Used by both the skeleton and the list, so content does not shift sideways or down when
  // loading ends. The bottom margin depends on whether the mini player is shown.
  const contentPadding = {
    paddingHorizontal: s.w(16),
    paddingTop: s.h(16),
    paddingBottom: s.h(listBottomMargin(miniShown)),
  };

  // The error view repeats the period tabs because they otherwise live in the list's header, and
  // another period can then still be chosen. An own row has its own item type, as it renders a
  // different tree from a plain row and would recycle badly with one. The jump button's inset is
  // divided by s.h(1) because the result is scaled again afterwards.
  return (
    <View style={[styles.body, { paddingTop: insets.top }]}>
      <SongLeaderboardHeader viewModel={viewModel} />
      <View style={styles.body}>
        {failed ? (
          <View style={styles.body}>
            <View style={{ paddingHorizontal: s.w(16), paddingTop: s.h(16) }}>
              <SongLeaderboardPeriodTabs period={viewModel.period} onSelect={(period) => viewModel.selectPeriod(period)} />
            </View>
            <ListErrorRetryView onRetry={() => void viewModel.retry()} />
          </View>
        ) : loading ? (
          <ScrollView testID="song-leaderboard:list" contentContainerStyle={contentPadding}>
            <SongLeaderboardSkeleton key={viewModel.period} width={listWidth} />
          </ScrollView>
        ) : (
          <FlashList
            ref={listRef}
            testID="song-leaderboard:list"
            data={entries}
            keyExtractor={(entry) => entry.key}
            getItemType={(entry) => (entry.kind === 'row' && entry.own ? 'ownRow' : entry.kind)}
            renderItem={renderEntry}
            CellRendererComponent={FullWidthCell}
            drawDistance={drawDistance}
            scrollEventThrottle={16}
            onLayout={(event) => (viewport.current = event.nativeEvent.layout.height)}
            onContentSizeChange={(_, height) => (contentHeight.current = height)}
            contentContainerStyle={contentPadding}
            ListHeaderComponent={<SongLeaderboardPeriodTabs period={viewModel.period} onSelect={(period) => viewModel.selectPeriod(period)} />}
          />
        )}
        <SongLeaderboardLanguagePicker viewModel={viewModel} />
        <SongPlayerHostMiniPlayer host={viewModel.host} bottom={insets.bottom + s.h(8)} />
        {viewModel.hasOwnTopEntry && !loading && !failed ? (
          <OwnSongJumpButton bottom={s.h(jumpButtonBottom(miniShown, insets.bottom / s.h(1)))} onTap={() => viewModel.scrollToOwnEntry()} label={t.a11yShowMySong} />
        ) : null}
      </View>
    </View>
  );
}

/** One music style's song ranking: periods, languages, podium, rows and the user's own place. */
export function SongLeaderboardView({ createController }: SongLeaderboardViewProps) {
  // ControllerBuilder passes the view model down, and the body derives the list from it on each
  // build.
  return (
    <ControllerHost
      type={SongLeaderboardViewModel}
      createController={createController}
      buildContent={() => (
        <AppScaffold
          testID="SongLeaderboardView"
          backgroundColor={colors.black}
          body={<ControllerBuilder<SongLeaderboardViewModel> builder={(viewModel) => <SongLeaderboardBody viewModel={viewModel} />} />}
        />
      )}
    />
  );
}

/**
 * The same flex style is used for the page, the area under the header and the error view, so each
 * fills what its parent leaves.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
});
