/*
 * Shows the paged grid of music-video templates. The host supplies the view model, and the builder
 * passes it to the header and the grid. The grid picks a skeleton, a retry view or the two columns
 * by the model's state; scrolling and taps go back to the model as loadMore and openStyleVideo.
 * Cells are memoised, so the callbacks on that path have to keep their identity between rebuilds.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { ListErrorRetryView } from '@/core/ui/lists/ListErrorRetryView';
import { testCounters, useCountedRender } from '@/core/util/testBuild';
import { ExploreGridHeader } from '@/features/explore/ExploreGridHeader';
import { MusicVideoCard } from '@/features/explore/ExploreMediaCards';
import { ExploreMusicVideoViewModel } from '@/features/explore/ExploreMusicVideoViewModel';
import { StripEntrance } from '@/features/explore/ExploreSection';
import { MusicVideoGridSkeleton } from '@/features/explore/ExploreSkeletons';
import { exploreTokens } from '@/features/explore/exploreTokens';
import { ExploreTwoColumnGrid } from '@/features/explore/ExploreTwoColumnGrid';
import type { ExploreVideoItem } from '@/features/explore/ExploreVideoItem';
import { useL10n } from '@/l10n/AppLocalizations';

export interface ExploreMusicVideoViewProps {
  /**
   * Lets a caller supply its own view model, for example a prepared one in a test.
   */
  createController?: () => ExploreMusicVideoViewModel;
}

// The title and view count ride on the cell as data for tests; ARIA attributes need a role that has them.
function cellData(item: ExploreVideoItem): ViewProps {
  // The count goes out as plain digits, so 1200 becomes "1200" and not a shortened form. The cast
  // is needed because React Native's view props do not declare dataSet.
  return { dataSet: { title: item.title, views: String(item.viewCount) } } as ViewProps;
}

/**
 * Redraws when a prop changes by identity, so appending a page leaves the cells already shown
 * alone as long as their items, sizes and onOpen are the same objects and values. The entrance
 * index stops at 20: cell 35 enters like cell 20, so a delay that grows with the index cannot keep
 * late cells waiting.
 */
const MusicVideoCell = memo(function MusicVideoCell({
  item,
  index,
  width,
  height,
  onOpen,
}: {
  item: ExploreVideoItem;
  index: number;
  width: number;
  height: number;
  onOpen: (item: ExploreVideoItem) => void;
}) {
  // In the test build the first draw counts under mounts and later ones under cells, which exposes
  // a broken memo.
  useCountedRender(testCounters?.musicVideoCells, 'cells');
  return (
    <View testID={`music-videos:cell:${item.id}`} {...cellData(item)} style={{ width, height }}>
      <StripEntrance index={Math.min(index, 20)}>
        <View style={{ width, height }}>
          <MusicVideoCard testID={`music-videos:card:${index}`} item={item} onTap={() => onOpen(item)} />
        </View>
      </StripEntrance>
    </View>
  );
});

function MusicVideoGrid({ viewModel }: { viewModel: ExploreMusicVideoViewModel }) {
  // Bound to the view model alone. A fresh function on each rebuild would change renderCell as
  // well and redraw all the visible cells.
  const onOpen = useCallback((item: ExploreVideoItem) => viewModel.openStyleVideo(item), [viewModel]);
  const renderCell = useCallback(
    (item: ExploreVideoItem, index: number, width: number, height: number) => <MusicVideoCell item={item} index={index} width={width} height={height} onOpen={onOpen} />,
    [onOpen],
  );
  // These early returns have to stay below the two callbacks, since hooks must run in the same
  // order on each draw. An empty result is neither loading nor error, so it reaches the grid with
  // no items.
  if (viewModel.state === 'initial' || viewModel.state === 'loading') return <MusicVideoGridSkeleton aspectRatio={exploreTokens.pickGridAspect} />;
  if (viewModel.state === 'error') return <ListErrorRetryView onRetry={() => void viewModel.retry()} />;
  return (
    <ExploreTwoColumnGrid
      testID="music-videos"
      items={viewModel.items}
      hasNextPage={viewModel.hasNextPage}
      loadingMore={viewModel.loadingMore}
      loadMore={() => void viewModel.loadMore()}
      renderCell={renderCell}
    />
  );
}

/** The music-video templates, two columns, paging as the end comes near. */
export function ExploreMusicVideoView({ createController }: ExploreMusicVideoViewProps) {
  // The title falls back to the English words when the translation is missing or empty.
  const t = useL10n();
  return (
    <ControllerHost
      type={ExploreMusicVideoViewModel}
      createController={createController}
      buildContent={() => (
        <AppScaffold
          testID="ExploreMusicVideoView"
          body={
            <ControllerBuilder<ExploreMusicVideoViewModel>
              builder={(viewModel) => (
                <View style={styles.fill}>
                  <ExploreGridHeader testID="music-videos" title={t.musicVideo || 'Music Video'} viewModel={viewModel} />
                  <View style={[styles.fill, { paddingTop: 12 }]}>
                    <MusicVideoGrid viewModel={viewModel} />
                  </View>
                </View>
              )}
            />
          }
        />
      )}
    />
  );
}

/**
 * Used on both the page and the grid's wrapper: the chain of flex 1 gives the list a bounded
 * height to scroll in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
