/*
 * Draws the music-video ranking from one view model: a podium for the first three top entries and
 * a three-column grid below it. `ControllerHost` and `ControllerBuilder` supply the view model,
 * which is passed down to the header, the switches, the body and the language picker. Choices go
 * back as calls on that view model, and its flags decide whether the body shows a skeleton, an
 * error, the list or an empty notice. Apart from the empty notice's fade value, the components
 * here keep no state of their own.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import type { LeaderboardVideo } from '@/core/data/LeaderboardVideo';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { GlassIconButton } from '@/core/ui/buttons/GlassIconButton';
import { ScaleDownToFit } from '@/core/ui/buttons/ScaleDownToFit';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { EntranceAnimation } from '@/core/ui/effects/EntranceAnimation';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { ListErrorRetryView } from '@/core/ui/lists/ListErrorRetryView';
import { useBottomSafeSpacing } from '@/core/ui/scaffold/bottomSafeSpacing';
import { colors } from '@/core/ui/tokens/colors';
import { curves } from '@/core/ui/tokens/motion';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { CrossFadeSwitcher } from '@/features/explore/CrossFadeSwitcher';
import { VideoLeaderboardLanguageButton, VideoLeaderboardLanguagePicker } from '@/features/leaderboard/VideoLeaderboardLanguagePicker';
import { VideoLeaderboardPodium } from '@/features/leaderboard/VideoLeaderboardPodium';
import { VideoLeaderboardSkeleton } from '@/features/leaderboard/VideoLeaderboardSkeleton';
import { LeaderboardFormatSwitch, LeaderboardTimeframeSwitch } from '@/features/leaderboard/VideoLeaderboardSwitch';
import { VideoLeaderboardTile } from '@/features/leaderboard/VideoLeaderboardTile';
import { videoLeaderboardTokens as tokens } from '@/features/leaderboard/videoLeaderboardTokens';
import { VideoLeaderboardViewModel } from '@/features/leaderboard/VideoLeaderboardViewModel';
import { useL10n } from '@/l10n/AppLocalizations';
import { offscreenSkip } from '@/platform/offscreenSkip';

export interface ExploreLeaderboardAllViewProps {
  createController?: () => VideoLeaderboardViewModel;
}

/** The rank a grid tile shows: its place for a top entry (the podium holds 1 to 3), none for an own one. */
function gridRank(video: LeaderboardVideo, index: number): number {
  // Index 0 follows the three podium places, so it gets rank 4, and index 5 gets 9. This holds
  // only while the grid's data starts at the fourth top entry and own entries come after the top
  // ones. The 0 stands for no rank.
  return video.isNonTop ? 0 : index + 4;
}

function VideoLeaderboardHeader({ viewModel }: { viewModel: VideoLeaderboardViewModel }) {
  const s = useScale();
  const t = useL10n();
  // With `||`, an empty translation falls back to the English text as well, which `??` would not
  // do.
  const title = t.leaderboardTitle || 'Leaderboard 🏆';
  // Both side boxes have the same width, so the title pill between them stays centred although the
  // back and language buttons differ in size.
  return (
    <View style={[styles.header, { paddingHorizontal: s.w(16) }]}>
      <View style={[styles.side, { width: s.w(84) }]}>
        <GlassIconButton
          testID="video-leaderboard:back"
          accessibilityLabel={t.a11yBack}
          radius={s.r(100)}
          onPressed={() => {
            // Looked up at the press, not at render. Without a navigation context the press does
            // nothing, and `canPop` keeps it from popping when there is no screen to go back to.
            const navigation = viewModel.contextOrNavigatorContext()?.navigation;
            if (navigation?.canPop()) navigation.pop();
          }}
          child={<IconGlyph name="arrow-back" size={18} color={colors.white} />}
        />
      </View>
      <View style={[styles.titlePill, { height: s.h(40), borderRadius: s.r(24), paddingHorizontal: s.w(16) }]}>
        <ScaleDownToFit>
          <Text testID="video-leaderboard:title" accessibilityRole="header" numberOfLines={1} style={[familyTextStyle('Montserrat', 600, s.sp(14)), styles.white]}>
            {title}
          </Text>
        </ScaleDownToFit>
      </View>
      <View style={[styles.side, styles.sideRight, { width: s.w(84) }]}>
        <VideoLeaderboardLanguageButton viewModel={viewModel} />
      </View>
    </View>
  );
}

function VideoLeaderboardEmptyState() {
  const s = useScale();
  const t = useL10n();
  // The ref keeps one animated value across renders, so a redraw does not restart the fade; a new
  // mount begins again at 0.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const motion = Animated.timing(opacity, { toValue: 1, duration: tokens.durations.emptyFade, easing: curves.easeOut, useNativeDriver: false });
    motion.start();
    // Ends the fade if the notice unmounts before it has finished.
    return () => motion.stop();
  }, [opacity]);
  return (
    <Animated.View testID="video-leaderboard:empty" style={[styles.empty, { opacity }]}>
      <MaterialIcon codePoint={0xf158} size={s.w(56)} color={colors.secondaryText} />
      <Text style={[familyTextStyle('Montserrat', 500, s.sp(15)), styles.grey, { marginTop: s.h(12) }]}>{t.noContentYet || 'No content yet'}</Text>
      <Text style={[familyTextStyle('Montserrat', 400, s.sp(12)), { color: tokens.emptyHint, marginTop: s.h(6) }]}>
        {t.checkBackForRankings || 'Check back soon for new rankings'}
      </Text>
    </Animated.View>
  );
}

/**
 * The podium is the list's header rather than a view above it, so it scrolls away with the grid.
 */
function VideoLeaderboardList({ viewModel }: { viewModel: VideoLeaderboardViewModel }) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const bottom = useBottomSafeSpacing();
  // Kept stable because `renderItem` depends on it: a new function on each render would give the
  // list a new `renderItem` and make it draw its cells again.
  const onOpen = useCallback((video: LeaderboardVideo) => viewModel.openVideoDetails(video), [viewModel]);
  const top = viewModel.topEntries;
  // Fewer than three top entries give a shorter podium, and none leaves it out.
  const podium = useMemo(() => top.slice(0, 3), [top]);
  const side = s.w(16);
  const crossGap = s.w(tokens.gridCrossGap);
  const mainGap = s.h(tokens.gridMainGap);
  // Three tiles share what the two side paddings and the two gaps between columns leave. With a
  // screen 390 wide, sides of 16 and gaps of 8, that is (390 - 32 - 16) / 3 = 114.
  const tileWidth = (s.screenWidth - side * 2 - crossGap * 2) / 3;
  const tileHeight = tileWidth / tokens.tileAspect;
  // The cell is taller than its tile by the row gap, so rows are spaced without a separator. The
  // entrance index stops at 8: a tile far down the grid gets the same stagger index as the ninth,
  // instead of a delay that grows with its position.
  const renderItem: ListRenderItem<LeaderboardVideo> = useCallback(
    ({ item, index }) => (
      <View style={{ width: tileWidth, height: tileHeight + mainGap }}>
        <EntranceAnimation
          index={Math.min(index, 8)}
          baseDelayMs={tokens.entrance.gridBaseMs}
          stepMs={tokens.entrance.gridStepMs}
          child={
            <View style={[offscreenSkip, { width: tileWidth, height: tileHeight }]}>
              <VideoLeaderboardTile video={item} rank={gridRank(item, index)} onOpen={onOpen} />
            </View>
          }
        />
      </View>
    ),
    [mainGap, onOpen, tileHeight, tileWidth],
  );
  // The content's side padding would also narrow the header, so the header takes it back with
  // equal negative margins and the podium spans the full width. The gap between columns is set on
  // the row wrapper, and must be the one used to work out the tile width for three tiles to fit.
  return (
    <FlatList
      testID="video-leaderboard:list"
      data={viewModel.gridEntries}
      numColumns={3}
      keyExtractor={(video) => video.id}
      renderItem={renderItem}
      columnWrapperStyle={{ gap: crossGap }}
      contentContainerStyle={{ paddingHorizontal: side, paddingBottom: insets.bottom }}
      getItemLayout={(_, index) => ({ length: tileHeight + mainGap, offset: (tileHeight + mainGap) * Math.floor(index / 3), index })}
      initialNumToRender={12}
      maxToRenderPerBatch={9}
      windowSize={5}
      removeClippedSubviews
      ListHeaderComponent={
        <View style={{ marginHorizontal: -side, paddingBottom: s.h(24) }}>
          {podium.length > 0 ? <VideoLeaderboardPodium entries={podium} onOpen={onOpen} /> : null}
        </View>
      }
      ListFooterComponent={<View style={{ height: bottom }} />}
    />
  );
}

function VideoLeaderboardBody({ viewModel }: { viewModel: VideoLeaderboardViewModel }) {
  // The order of the tests matters. Loading comes first, so a reload shows the skeleton even if
  // entries or an earlier failure remain; failure comes before entries, so rows still held do not
  // hide it. The empty notice is left for a finished load without failure or entries.
  const key = viewModel.isLoading ? 'shimmer' : viewModel.loadFailed ? 'error' : viewModel.entries.length > 0 ? 'list' : 'empty';
  const child =
    key === 'shimmer' ? (
      <VideoLeaderboardSkeleton />
    ) : key === 'error' ? (
      <ListErrorRetryView onRetry={() => viewModel.retry()} />
    ) : key === 'list' ? (
      <VideoLeaderboardList viewModel={viewModel} />
    ) : (
      <VideoLeaderboardEmptyState />
    );
  // The key names the kind of content, not its data: new rows under 'list' keep the same key,
  // while a move from 'shimmer' to 'list' changes it.
  return <CrossFadeSwitcher testID="video-leaderboard:body" fill childKey={key} child={child} durationMs={tokens.durations.bodySwitch} />;
}

function VideoLeaderboardContent({ viewModel }: { viewModel: VideoLeaderboardViewModel }) {
  const s = useScale();
  // The body's wrapper takes the height left under the fixed spacers and switches. The picker
  // comes last among the siblings, so what it draws lies over them.
  return (
    <View style={styles.fill}>
      <View style={{ height: s.h(56) }} />
      <VideoLeaderboardHeader viewModel={viewModel} />
      <View style={{ height: s.h(16) }} />
      <LeaderboardFormatSwitch value={viewModel.format} onSelect={(format) => viewModel.selectFormat(format)} />
      <View style={{ height: s.h(8) }} />
      <LeaderboardTimeframeSwitch value={viewModel.timeframe} onSelect={(timeframe) => viewModel.selectTimeframe(timeframe)} />
      <View style={{ height: s.h(16) }} />
      <View style={styles.fill}>
        <VideoLeaderboardBody viewModel={viewModel} />
      </View>
      <VideoLeaderboardLanguagePicker viewModel={viewModel} />
    </View>
  );
}

/** The music-video leaderboard: format, period and language, a podium and the ranked grid. */
export function ExploreLeaderboardAllView({ createController }: ExploreLeaderboardAllViewProps) {
  // The scaffold is outside the `ControllerBuilder`, so the builder produces only the body.
  return (
    <ControllerHost
      type={VideoLeaderboardViewModel}
      createController={createController}
      buildContent={() => (
        <AppScaffold
          testID="ExploreLeaderboardAllView"
          body={<ControllerBuilder<VideoLeaderboardViewModel> builder={(viewModel) => <VideoLeaderboardContent viewModel={viewModel} />} />}
        />
      )}
    />
  );
}

/**
 * `sideRight` overrides the alignment of `side`, so it must come after it in a style array.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  side: { justifyContent: 'center', alignItems: 'flex-start' },
  sideRight: { alignItems: 'flex-end' },
  titlePill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white8 },
  white: { color: colors.white },
  grey: { color: colors.secondaryText },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
