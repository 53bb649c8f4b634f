/*
 * Draws the favourites screen from one view model, which `ControllerHost` provides and
 * `ControllerBuilder` passes to the body. The header, tab switch, lists and mini player read their
 * state from it and send user actions back as calls on it. Both tabs stay mounted and the
 * unselected one is hidden with a style, so a list keeps its scroll position and entrance memory
 * across a switch. Each tab picks between a skeleton, a retry view, an empty line and the list.
 */
import { useCallback } from 'react';
import { FlatList, type NativeScrollEvent, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { BlurCircleButton } from '@/core/ui/buttons/BlurCircleButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { ShimmerPlaceholder } from '@/core/ui/effects/ShimmerPlaceholder';
import { Spinner } from '@/core/ui/effects/Spinner';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { ListErrorRetryView } from '@/core/ui/lists/ListErrorRetryView';
import { colors } from '@/core/ui/tokens/colors';
import { heights, radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { ExploreMyFavoritesViewModel } from '@/features/explore/ExploreMyFavoritesViewModel';
import { FavoriteEntrance, useEntranceMemory } from '@/features/explore/FavoriteEntrance';
import type { FavoriteSongItem, FavoriteVideoItem } from '@/features/explore/favoriteItems';
import { FavoriteSongRow } from '@/features/explore/FavoriteSongRow';
import { FavoriteVideoCard } from '@/features/explore/FavoriteVideoCard';
import { myFavoritesTokens } from '@/features/explore/myFavoritesTokens';
import { MyFavsTabSwitch } from '@/features/explore/MyFavsTabSwitch';
import { MiniPlayerBar } from '@/features/playback/MiniPlayerBar';
import { useL10n } from '@/l10n/AppLocalizations';

export interface ExploreMyFavoritesViewProps {
  /**
   * Lets a caller supply the view model, as a test does to keep hold of it.
   */
  createController?: () => ExploreMyFavoritesViewModel;
}

/**
 * Taken from the hook's return type, so plain helpers can accept the scale as an argument without
 * calling a hook.
 */
type Scale = ReturnType<typeof useScale>;

/** Whether a scroll position lies within the load-more distance of the end. */
function isNearFavoritesEnd(
  event: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>,
  reach: number,
): boolean {
  // With content 2000 high, a viewport of 800 and a reach of 200, this turns true at offset 1000.
  // Content shorter than the viewport makes the right side negative, so any offset from zero up
  // counts as near the end.
  return event.contentOffset.y >= event.contentSize.height - event.layoutMeasurement.height - reach;
}

/**
 * The back button is positioned absolutely and takes no room in the row, which keeps the title
 * pill centred on the screen and not in the space beside the button.
 */
function Header({ viewModel }: { viewModel: ExploreMyFavoritesViewModel }) {
  const s = useScale();
  const t = useL10n();
  return (
    <View style={[styles.header, { height: s.h(heights.screenHeader), paddingHorizontal: s.w(16) }]}>
      <View style={[styles.back, { left: s.w(16) }]}>
        <BlurCircleButton
          testID="my-favs:back"
          accessibilityLabel={t.a11yBack}
          onTap={() => {
            // The context can be missing and the screen may have nothing beneath it; in both cases
            // the press does nothing.
            const navigation = viewModel.contextOrNavigatorContext()?.navigation;
            if (navigation?.canPop()) navigation.pop();
          }}
          child={<IconGlyph name="arrow-back" size={18} color={colors.white} />}
        />
      </View>
      <View style={[styles.titlePill, { height: s.h(40), borderRadius: s.r(24), paddingHorizontal: s.w(18) }]}>
        <Text accessibilityRole="header" numberOfLines={1} style={[montserratSemiBold32Style(s), { color: colors.white, fontSize: s.sp(14) }]}>
          {t.myFavs}
        </Text>
      </View>
    </View>
  );
}

/**
 * Both tabs show the same text, so the `testID` is what tells their empty states apart.
 */
function EmptyState({ testID }: { testID: string }) {
  const s = useScale();
  const t = useL10n();
  return (
    <View testID={testID} style={styles.empty}>
      <Text style={[montserratMedium28Style(s), { color: myFavoritesTokens.emptyText, textAlign: 'center' }]}>
        {t.noFavoritesYet}
      </Text>
    </View>
  );
}

function MoreSpinner({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={styles.more}>
      <Spinner size="small" color={colors.white} />
    </View>
  );
}

/**
 * Row gap and side padding use the same values as the real song list, so the rows keep their
 * spacing when the songs replace the skeleton.
 */
function SongSkeleton({ s }: { s: Scale }) {
  return (
    <View testID="my-favs:songs-skeleton" style={{ gap: s.h(myFavoritesTokens.rowGap), paddingHorizontal: s.w(16) }}>
      {Array.from({ length: myFavoritesTokens.skeletonRows }, (_, index) => (
        <View key={index} style={[styles.skeletonRow, { padding: s.w(10), gap: s.w(12), borderRadius: s.r(radii.songRankTile) }]}>
          <ShimmerPlaceholder width={s.w(56)} height={s.w(56)} radius={s.r(radii.cover)} />
          <View style={[styles.flex, { gap: s.h(6) }]}>
            <ShimmerPlaceholder width={s.w(150)} height={s.h(12)} radius={s.r(4)} />
            <ShimmerPlaceholder width={s.w(100)} height={s.h(10)} radius={s.r(4)} />
            <View style={[styles.rowOnly, { gap: s.w(6) }]}>
              <ShimmerPlaceholder width={s.w(40)} height={s.h(14)} radius={s.r(7)} />
              <ShimmerPlaceholder width={s.w(40)} height={s.h(14)} radius={s.r(7)} />
            </View>
          </View>
          <ShimmerPlaceholder width={s.w(36)} height={s.w(36)} shape="circle" />
        </View>
      ))}
    </View>
  );
}

/**
 * Width of one card after the side padding and the gaps between columns are taken off. At scale 1,
 * a 390 wide window with two columns and a gap of 10 gives (390 - 32 - 10) / 2 = 174. Rounding
 * down matters: cards rounded up could together exceed the row, and the wrapping skeleton grid
 * would then drop a card to the next line.
 */
function gridCardWidth(s: Scale, windowWidth: number): number {
  // There is one gap fewer than there are columns, as the outer edges use padding instead.
  const gaps = s.w(myFavoritesTokens.gridGap) * (myFavoritesTokens.gridColumns - 1);
  return Math.floor((windowWidth - s.w(16) * 2 - gaps) / myFavoritesTokens.gridColumns);
}

/**
 * The grid wraps by itself, so the column count follows from `cardWidth`. `cardAspect` is width
 * over height, hence the division for the height.
 */
function VideoSkeleton({ s, cardWidth }: { s: Scale; cardWidth: number }) {
  return (
    <View
      testID="my-favs:videos-skeleton"
      style={[styles.grid, { gap: s.w(myFavoritesTokens.gridGap), paddingHorizontal: s.w(16) }]}
    >
      {Array.from({ length: myFavoritesTokens.skeletonTiles }, (_, index) => (
        <ShimmerPlaceholder
          key={index}
          width={cardWidth}
          height={cardWidth / myFavoritesTokens.cardAspect}
          radius={s.r(radii.cover)}
        />
      ))}
    </View>
  );
}

/**
 * The order of the early returns matters. Loading comes first, so an empty list is not taken for
 * "no favourites" before the first answer, and a failure comes before the empty check, because a
 * failed first page may leave the list empty too. The hooks stay above the returns, since React
 * needs the same hooks to run on each render.
 */
function SongsTab({ viewModel, bottom }: { viewModel: ExploreMyFavoritesViewModel; bottom: number }) {
  const s = useScale();
  // Held by the tab and not by a row: the list unmounts rows far outside its window, and memory
  // kept in a row would be lost with it.
  const shown = useEntranceMemory();
  // Keeps the same function while the view model is the same, so a render of the tab does not hand
  // the rows new callbacks.
  const play = useCallback((song: FavoriteSongItem) => viewModel.playSong(song), [viewModel]);
  const remove = useCallback((song: FavoriteSongItem) => viewModel.removeFavorite(song), [viewModel]);
  if (viewModel.loading) return <SongSkeleton s={s} />;
  if (viewModel.firstPageFailed('music')) return <ListErrorRetryView onRetry={() => void viewModel.retryFirstPage('music')} />;
  // An empty list with a load still running falls through to the list, whose footer then shows the
  // spinner.
  if (viewModel.songs.length === 0 && !viewModel.loadingMore) return <EmptyState testID="my-favs:songs-empty" />;
  return (
    <FlatList
      testID="my-favs:songs"
      data={viewModel.songs}
      keyExtractor={(song) => song.id}
      contentContainerStyle={{ paddingHorizontal: s.w(16), paddingBottom: bottom, gap: s.h(myFavoritesTokens.rowGap) }}
      onScroll={(event) => {
        // Scroll events keep arriving while the position is near the end, so this can call
        // `loadMore` many times in a row. The next-page check stops the calls once the songs have
        // run out.
        if (viewModel.songsHaveNextPage && isNearFavoritesEnd(event.nativeEvent, s.h(myFavoritesTokens.endReachPx))) {
          void viewModel.loadMore();
        }
      }}
      scrollEventThrottle={32}
      windowSize={7}
      renderItem={({ item, index }) => (
        <FavoriteEntrance id={item.id} index={index} lastStaggered={myFavoritesTokens.lastStaggeredRow} shown={shown}>
          <FavoriteSongRow song={item} onPlay={play} onRemove={remove} />
        </FavoriteEntrance>
      )}
      ListFooterComponent={viewModel.loadingMore ? <MoreSpinner testID="my-favs:songs-more" /> : undefined}
    />
  );
}

/**
 * Goes through the same states in the same order as `SongsTab`, and its hooks also stay above the
 * early returns.
 */
function VideosTab({
  viewModel,
  bottom,
  windowWidth,
}: {
  viewModel: ExploreMyFavoritesViewModel;
  bottom: number;
  windowWidth: number;
}) {
  const s = useScale();
  const shown = useEntranceMemory();
  const open = useCallback((video: FavoriteVideoItem) => viewModel.openVideoDetails(video), [viewModel]);
  const remove = useCallback((video: FavoriteVideoItem) => viewModel.removeFavorite(video), [viewModel]);
  // Skeleton and cards share this width, so the columns do not shift when the videos arrive. It is
  // worked out on each render and so follows a change of window width.
  const cardWidth = gridCardWidth(s, windowWidth);
  if (viewModel.loading) return <VideoSkeleton s={s} cardWidth={cardWidth} />;
  if (viewModel.firstPageFailed('video')) return <ListErrorRetryView onRetry={() => void viewModel.retryFirstPage('video')} />;
  if (viewModel.videos.length === 0 && !viewModel.loadingMore) return <EmptyState testID="my-favs:videos-empty" />;
  // The gap between columns is set on the column wrapper and the gap between rows on the content
  // container. The column gap must be the one `gridCardWidth` subtracts, or the cards would no
  // longer fit the row.
  return (
    <FlatList
      testID="my-favs:videos"
      data={viewModel.videos}
      keyExtractor={(video) => video.id}
      numColumns={myFavoritesTokens.gridColumns}
      columnWrapperStyle={{ gap: s.w(myFavoritesTokens.gridGap) }}
      contentContainerStyle={{ paddingHorizontal: s.w(16), paddingBottom: bottom, gap: s.h(myFavoritesTokens.rowGap) }}
      onScroll={(event) => {
        // `loadMore` takes no tab argument; the user can scroll only the visible list, so the
        // request comes from the tab on show.
        if (viewModel.videosHaveNextPage && isNearFavoritesEnd(event.nativeEvent, s.h(myFavoritesTokens.endReachPx))) {
          void viewModel.loadMore();
        }
      }}
      scrollEventThrottle={32}
      renderItem={({ item, index }) => (
        <FavoriteEntrance id={item.id} index={index} lastStaggered={myFavoritesTokens.lastStaggeredCard} shown={shown}>
          <FavoriteVideoCard video={item} width={cardWidth} onOpen={open} onRemove={remove} />
        </FavoriteEntrance>
      )}
      ListFooterComponent={viewModel.loadingMore ? <MoreSpinner testID="my-favs:videos-more" /> : undefined}
    />
  );
}

/**
 * Song, position and duration are read from the audio service during render, so the bar moves on
 * only when something renders it again.
 */
function MiniPlayer({ viewModel, bottom }: { viewModel: ExploreMyFavoritesViewModel; bottom: number }) {
  const audio = viewModel.audioPlayerService;
  const song = audio.currentSong;
  // Both checks are needed: the view model decides whether the bar may show, and the bar cannot be
  // drawn without a song.
  if (!viewModel.showsMiniPlayer || !song) return null;
  return (
    <MiniPlayerBar
      song={song}
      isPlaying={audio.isPlaying}
      positionMs={audio.position}
      durationMs={audio.duration}
      onPlayPause={() => viewModel.togglePlayPause()}
      onClose={() => viewModel.closePlayer()}
      onTap={() => viewModel.openPlayerSheet()}
      bottom={bottom}
    />
  );
}

function FavoritesBody({ viewModel }: { viewModel: ExploreMyFavoritesViewModel }) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Extra room at the end of the lists, so the last row can be scrolled clear of the mini player.
  // With a bottom inset of 34 and a scaled player space of 80 this is 114, and 34 while no player
  // shows.
  const listBottom = insets.bottom + (viewModel.showsMiniPlayer ? s.h(myFavoritesTokens.miniPlayerSpace) : 0);
  // The one value behind both the switch and the visibility of the two tabs, so they cannot
  // disagree.
  const selected = viewModel.selectedTab;
  return (
    <View style={[styles.flex, { paddingTop: insets.top }]}>
      <Header viewModel={viewModel} />
      <MyFavsTabSwitch selected={selected} onSelect={(tab) => viewModel.selectTab(tab)} />
      <View style={[styles.flex, { paddingTop: s.h(16) }]}>
        <View testID="my-favs:songs-tab" style={[styles.flex, selected === 'music' ? null : styles.hidden]}>
          <SongsTab viewModel={viewModel} bottom={listBottom} />
        </View>
        <View testID="my-favs:videos-tab" style={[styles.flex, selected === 'video' ? null : styles.hidden]}>
          <VideosTab viewModel={viewModel} bottom={listBottom} windowWidth={width} />
        </View>
      </View>
      <MiniPlayer viewModel={viewModel} bottom={insets.bottom + s.h(8)} />
    </View>
  );
}

/** The user's favourite songs and videos in two tabs: play, open and remove them. */
export function ExploreMyFavoritesView({ createController }: ExploreMyFavoritesViewProps) {
  // `FavoritesBody` sits inside the builder so that it is drawn again when the view model changes;
  // the scaffold around it uses no view model state.
  return (
    <ControllerHost
      type={ExploreMyFavoritesViewModel}
      createController={createController}
      buildContent={() => (
        <AppScaffold
          testID="ExploreMyFavoritesView"
          body={<ControllerBuilder<ExploreMyFavoritesViewModel> builder={(viewModel) => <FavoritesBody viewModel={viewModel} />} />}
        />
      )}
    />
  );
}

/**
 * Holds only values that do not depend on the screen. Sizes that go through `useScale` are added
 * inline, because this object is created once, outside any component. `hidden` removes a tab from
 * layout without unmounting it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  hidden: { display: 'none' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute' },
  titlePill: { backgroundColor: colors.darkSurface, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  more: { paddingVertical: 12, alignItems: 'center' },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.cardSurface },
  rowOnly: { flexDirection: 'row' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
