/*
 * Shows the music video library: a category bar above either a skeleton, an empty view, an error
 * view or a two-column grid. The host supplies the controller, Content picks skeleton or list from
 * its state, and MusicVideoLibraryList works out tile positions from the measured width. Scroll
 * events run the other way: they move the band of tiles that is built and tell the view model how
 * near the end is, which may load another page. Until the first layout event both width and
 * viewport are 0.
 */
import { memo, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import { useController } from '@/core/controller/ControllerContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { Spinner } from '@/core/ui/effects/Spinner';
import { useBottomSafeSpacing } from '@/core/ui/scaffold/bottomSafeSpacing';
import { useScale } from '@/core/ui/tokens/scale';
import { LibraryLoadError, LoadMoreFailed } from '@/features/library/AiMusicLibraryView';
import { LibraryEmptyState } from '@/features/library/LibraryEmptyState';
import { LibraryListSwitcher } from '@/features/library/LibraryListSwitcher';
import { libraryTheme } from '@/features/library/libraryTheme';
import { MusicVideoCategoryBar } from '@/features/library/MusicVideoCategoryBar';
import { MusicVideoLibraryViewModel } from '@/features/library/MusicVideoLibraryViewModel';
import { MusicVideoTile } from '@/features/library/MusicVideoTile';
import { SkeletonVideoGrid } from '@/features/library/SkeletonVideoGrid';
import { type PlacedTile, staggeredColumns, tilesInView } from '@/features/library/staggeredColumns';
import { useL10n } from '@/l10n/AppLocalizations';

const { sizes, colors } = libraryTheme;
/**
 * Metro resolves require while bundling, so the path has to stay a literal string.
 */
const emptyPicture = require('../../../assets/images/music_video_library_empty.webp');
/** Tiles are built this far past the shown band; the band moves in steps of this size. */
const buildMargin = 600;

function MusicVideoLibraryEmptyView({ onCreate }: { onCreate: () => void }) {
  const t = useL10n();
  return (
    <LibraryEmptyState
      testID="music-video-library:empty"
      picture={emptyPicture}
      fallbackIcon={0xf8ed}
      message={t.musicVideoLibraryEmpty}
      buttonLabel={t.createMusicVideoButton}
      onPressed={onCreate}
    />
  );
}

/** One placed tile; it renders again only when its video, place or position changes. */
const PlacedVideoTile = memo(
  function PlacedVideoTile({ tile, side, onTap }: { tile: PlacedTile; side: 'left' | 'right'; onTap: (item: PlacedTile['item']) => void }) {
    // The position and height come precomputed in the tile. The view is absolute, so tiles left
    // out of the tree don't shift the ones that remain.
    return (
      <View testID={`music-video-grid:${side}-${tile.item.id}`} style={[styles.placed, { top: tile.top, height: tile.height }]}>
        <MusicVideoTile item={tile.item} place={tile.place} onTap={() => onTap(tile.item)} />
      </View>
    );
  },
  (before, after) =>
    before.tile.item === after.tile.item && before.tile.place === after.tile.place && before.tile.top === after.tile.top && before.tile.height === after.tile.height && before.onTap === after.onTap,
);

/**
 * The key starts with the side, so a mounted tile never changes side and the memo comparison can
 * ignore it. That comparison does check onTap by identity: passing an inline function here would
 * make the tiles render again on every band change.
 */
function Column({ tiles, side, onTap }: { tiles: readonly PlacedTile[]; side: 'left' | 'right'; onTap: (item: PlacedTile['item']) => void }) {
  return (
    <>
      {tiles.map((tile) => (
        <PlacedVideoTile key={`${side}-${tile.item.id}`} tile={tile} side={side} onTap={onTap} />
      ))}
    </>
  );
}

/** Two staggered columns built lazily: only the tiles near the shown band exist. */
export function MusicVideoLibraryList({ model }: { model: MusicVideoLibraryViewModel }) {
  // The hooks all run before the early return below; moving one after it would change the hook
  // order when the list goes from empty to filled.
  const s = useScale();
  const bottomSpacing = useBottomSafeSpacing();
  const [width, setWidth] = useState(0);
  const [viewport, setViewport] = useState(0);
  const [band, setBand] = useState(0);
  const list = model.list;
  // An empty list that is still loading falls through to the grid, which then has no tiles. Only
  // once loading has ended does loadFailed choose between the error and the empty view.
  if (list.items.length === 0 && !list.isLoading) {
    return list.loadFailed ? <LibraryLoadError onRetry={model.retry} /> : <MusicVideoLibraryEmptyView onCreate={model.createVideo} />;
  }
  const padding = s.w(sizes.screenPadding);
  // The gap is two half gaps, each scaled by width: 5 + 5 = 10 on a 393 wide screen.
  const gap = s.w(sizes.videoColumnHalfGap) + s.w(sizes.videoColumnHalfGap);
  // Before the first layout the width is 0 and the sum is negative, for example (0 - 32 - 10) / 2
  // = -21, so it is clamped to 0. The result must match what the two flex columns really get,
  // because tile heights are derived from it.
  const columnWidth = Math.max(0, (width - 2 * padding - gap) / 2);
  const columns = staggeredColumns(list.items, columnWidth, s.h(sizes.videoCardGap));
  // Serves scrolling, the end of a drag and the end of momentum. Scroll events are throttled, so
  // the two end events also report the resting position.
  const report = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Scrolling to 1500 gives floor(1500 / 600) = 2. The state changes only when a step is
    // crossed, so the list doesn't render again for every scroll event.
    const step = Math.floor(contentOffset.y / buildMargin);
    if (step !== band) setBand(step);
    model.onScrollNotification({ maxExtent: contentSize.height - layoutMeasurement.height, position: contentOffset.y });
  };
  // The offset trails the real position by up to just under 600: at 1500 it is 1200. That is why
  // the columns below are given twice the build margin, which still leaves 600 ahead of the
  // visible area.
  const offset = band * buildMargin;
  const onTap = model.onItemTap;
  return (
    <ScrollView
      testID="music-video-library:grid"
      onLayout={(event) => {
        setWidth(event.nativeEvent.layout.width);
        setViewport(event.nativeEvent.layout.height);
      }}
      onScroll={report}
      onScrollEndDrag={report}
      onMomentumScrollEnd={report}
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingHorizontal: padding, paddingBottom: bottomSpacing }}
    >
      <View testID="music-video-library:columns" style={[styles.columns, { height: columns.height, gap, marginBottom: s.h(sizes.videoGridEndGap) }]}>
        <View style={styles.column}>
          <Column side="left" tiles={tilesInView(columns.left, offset, viewport, buildMargin * 2)} onTap={onTap} />
        </View>
        <View style={styles.column}>
          <Column side="right" tiles={tilesInView(columns.right, offset, viewport, buildMargin * 2)} onTap={onTap} />
        </View>
      </View>
      {list.isLoadingMore ? (
        <View testID="music-video-library:loading-more" style={[styles.loadingMore, { height: s.h(sizes.videoLoadingMoreHeight) }]}>
          <Spinner color={colors.spinner} />
        </View>
      ) : null}
      {list.loadFailed && list.items.length > 0 ? <LoadMoreFailed onRetry={model.retry} /> : null}
    </ScrollView>
  );
}

/**
 * Renders from the builder's current controller.
 */
function Content() {
  const model = useController<MusicVideoLibraryViewModel>();
  return (
    <ControllerBuilder<MusicVideoLibraryViewModel>
      builder={(current) => {
        // Loading a further page leaves the state alone, so the grid stays mounted then. Only a
        // first page or a refresh brings the skeleton back. The switch key changes between
        // skeleton and grid, and also from one category to another.
        const loading = current.state === 'initial' || current.state === 'loading';
        return (
          <View style={styles.fill}>
            <MusicVideoCategoryBar categories={current.categories} selectedIndex={current.selectedIndex} onSelect={model.selectCategory} />
            <View style={styles.fill}>
              <LibraryListSwitcher switchKey={loading ? 'shimmer' : `grid_${current.selectedIndex}`}>
                {loading ? <SkeletonVideoGrid /> : <MusicVideoLibraryList model={current} />}
              </LibraryListSwitcher>
            </View>
          </View>
        );
      }}
    />
  );
}

export interface MusicVideoLibraryViewProps {
  /**
   * Passed on to ControllerHost as it is, undefined included.
   */
  createController?: () => MusicVideoLibraryViewModel;
}

/** The user's music videos by category, in a staggered grid. */
export function MusicVideoLibraryView({ createController }: MusicVideoLibraryViewProps) {
  return (
    <ControllerHost
      type={MusicVideoLibraryViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="MusicVideoLibraryView" backgroundColor={colors.background} body={<Content />} />}
    />
  );
}

/**
 * Absolute tiles add no height to their parent, which is why the columns view is given its height
 * explicitly. Left and right at 0 stretch a tile to the full column width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  placed: { position: 'absolute', left: 0, right: 0 },
  loadingMore: { alignItems: 'center', justifyContent: 'center' },
});
