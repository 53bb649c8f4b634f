import { type ComponentRef, useCallback, useEffect, useRef } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/ControllerBuilder';
import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { colors } from '@/core/ui/tokens/colors';
import { curves } from '@/core/ui/tokens/motion';
import { useScale } from '@/core/ui/tokens/scale';
import { OwnSongJumpButton } from '@/features/leaderboard/OwnSongJumpButton';
import { SongLeaderboardHeader } from '@/features/leaderboard/SongLeaderboardHeader';
import { SongLeaderboardLanguagePicker } from '@/features/leaderboard/SongLeaderboardLanguagePicker';
import { jumpButtonBottom, listBottomMargin, ownEntryScrollOffset } from '@/features/leaderboard/songLeaderboardLayout';
import { SongLeaderboardOwnSongs } from '@/features/leaderboard/SongLeaderboardOwnSongs';
import { SongLeaderboardPeriodTabs } from '@/features/leaderboard/SongLeaderboardPeriodTabs';
import { SongLeaderboardPodium } from '@/features/leaderboard/SongLeaderboardPodium';
import { SongLeaderboardRankRow } from '@/features/leaderboard/SongLeaderboardRankRow';
import { SongLeaderboardSkeleton } from '@/features/leaderboard/SongLeaderboardSkeleton';
import { SongLeaderboardViewModel } from '@/features/leaderboard/SongLeaderboardViewModel';
import { SongPlayerHostMiniPlayer } from '@/features/playback/SongPlayerHostMiniPlayer';

export interface SongLeaderboardViewProps {
  createController?: () => SongLeaderboardViewModel;
}

const scrollDurationMs = 400;

/** Scrolls `scroller` from `from` to `to` over 400 ms on the ease-in-out curve. */
function animateScroll(scroller: ComponentRef<typeof ScrollView>, from: number, to: number): () => void {
  const start = Date.now();
  let frame = 0;
  const step = () => {
    const t = Math.min(1, (Date.now() - start) / scrollDurationMs);
    scroller.scrollTo({ y: from + (to - from) * curves.easeInOut(t), animated: false });
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

function SongLeaderboardBody({ viewModel }: { viewModel: SongLeaderboardViewModel }) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
  const offset = useRef(0);
  const viewport = useRef(0);
  const contentHeight = useRef(0);
  const ownTop = useRef<number | undefined>(undefined);
  const cancelScroll = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    viewModel.ownEntryScroller = () => {
      const scroller = scrollRef.current;
      if (!scroller || ownTop.current === undefined) return;
      cancelScroll.current?.();
      const target = ownEntryScrollOffset(ownTop.current, viewport.current, Math.max(0, contentHeight.current - viewport.current));
      cancelScroll.current = animateScroll(scroller, offset.current, target);
    };
    return () => {
      cancelScroll.current?.();
      viewModel.ownEntryScroller = undefined;
    };
  }, [viewModel]);

  const onPlay = useCallback((song: LeaderboardSong) => viewModel.playEntry(song), [viewModel]);
  const markOwn = (event: LayoutChangeEvent) => (ownTop.current = event.nativeEvent.layout.y);

  const miniShown = viewModel.host.showsMiniPlayer;
  const loading = viewModel.state === 'loading';
  const ownIndex = viewModel.ownTopIndex;
  const listWidth = width - s.w(32);
  const top = viewModel.topList;

  return (
    <View style={[styles.body, { paddingTop: insets.top }]}>
      <SongLeaderboardHeader viewModel={viewModel} />
      <View style={styles.body}>
        <ScrollView
          ref={scrollRef}
          testID="song-leaderboard:list"
          scrollEventThrottle={16}
          onScroll={(event) => (offset.current = event.nativeEvent.contentOffset.y)}
          onLayout={(event) => (viewport.current = event.nativeEvent.layout.height)}
          onContentSizeChange={(_, height) => (contentHeight.current = height)}
          contentContainerStyle={{
            paddingHorizontal: s.w(16),
            paddingTop: s.h(16),
            paddingBottom: s.h(listBottomMargin(miniShown)),
          }}
        >
          {loading ? (
            <SongLeaderboardSkeleton key={viewModel.period} width={listWidth} />
          ) : (
            <>
              <SongLeaderboardPeriodTabs period={viewModel.period} onSelect={(period) => viewModel.selectPeriod(period)} />
              {top.length > 0 ? (
                <View onLayout={ownIndex !== undefined && ownIndex < 3 ? markOwn : undefined}>
                  <SongLeaderboardPodium entries={top.slice(0, 3)} width={listWidth} onPlay={onPlay} />
                </View>
              ) : null}
              <View style={{ height: s.h(16) }} />
              {top.slice(3).map((song, offsetIndex) => {
                const index = offsetIndex + 3;
                return (
                  <View key={song.id} style={index > 3 ? { marginTop: s.h(12) } : undefined} onLayout={index === ownIndex ? markOwn : undefined}>
                    <SongLeaderboardRankRow song={song} rank={index + 1} own={viewModel.isOwn(song)} onPlay={onPlay} />
                  </View>
                );
              })}
              {ownIndex === undefined ? (
                <View style={{ marginTop: s.h(16) }}>
                  <SongLeaderboardOwnSongs entries={viewModel.userEntries} loading={viewModel.userEntriesLoading} />
                </View>
              ) : null}
            </>
          )}
        </ScrollView>
        <SongLeaderboardLanguagePicker viewModel={viewModel} />
        <SongPlayerHostMiniPlayer host={viewModel.host} bottom={insets.bottom + s.h(8)} />
        {viewModel.hasOwnTopEntry && !loading ? (
          <OwnSongJumpButton bottom={s.h(jumpButtonBottom(miniShown, insets.bottom / s.h(1)))} onTap={() => viewModel.scrollToOwnEntry()} />
        ) : null}
      </View>
    </View>
  );
}

/** One music style's song ranking: periods, languages, podium, rows and the user's own place. */
export function SongLeaderboardView({ createController }: SongLeaderboardViewProps) {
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

const styles = StyleSheet.create({
  body: { flex: 1 },
});
