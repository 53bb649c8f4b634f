/*
 * Draws the full-screen grid of picked videos. The host supplies the view model, the builder hands
 * it to the header and the grid, and the grid chooses between skeleton, error view and cards from
 * the model's state. Scrolling asks the model for further pages and a tap goes back to it, so no
 * list data is kept here.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { ListErrorRetryView } from '@/core/ui/lists/ListErrorRetryView';
import { ExploreGridHeader } from '@/features/explore/ExploreGridHeader';
import { VideoPickCard } from '@/features/explore/ExploreMediaCards';
import { StripEntrance } from '@/features/explore/ExploreSection';
import { MusicVideoGridSkeleton } from '@/features/explore/ExploreSkeletons';
import { exploreTokens } from '@/features/explore/exploreTokens';
import { ExploreTwoColumnGrid } from '@/features/explore/ExploreTwoColumnGrid';
import { ExploreVideoPickViewModel } from '@/features/explore/ExploreVideoPickViewModel';
import type { VideoPickItem } from '@/features/explore/VideoPickItem';
import { useL10n } from '@/l10n/AppLocalizations';

export interface ExploreVideoPickViewProps {
  createController?: () => ExploreVideoPickViewModel;
}

function PickGrid({ viewModel }: { viewModel: ExploreVideoPickViewModel }) {
  // This hook stands above the early returns below because React needs the same hooks on each
  // render. The entrance index restarts after 20 cells, so cell 23 animates as index 3 instead of
  // getting an ever larger number, while the test id keeps the full index.
  const renderCell = useCallback(
    (item: VideoPickItem, index: number, width: number, height: number) => (
      <View style={{ width, height }}>
        <StripEntrance index={index % 20}>
          <View style={{ width, height }}>
            <VideoPickCard testID={`video-picks:pick:${index}`} pick={item} onTap={() => viewModel.openCard(item)} />
          </View>
        </StripEntrance>
      </View>
    ),
    [viewModel],
  );
  // The initial state also shows the skeleton, so the screen isn't an empty grid before the first
  // load has begun.
  if (viewModel.state === 'initial' || viewModel.state === 'loading') {
    return <MusicVideoGridSkeleton aspectRatio={exploreTokens.pickGridAspect} />;
  }
  // The error view replaces the whole grid. A failed later page doesn't lead here, since loadMore
  // catches that failure and leaves the state alone.
  if (viewModel.state === 'error') return <ListErrorRetryView onRetry={() => void viewModel.retry()} />;
  return (
    <ExploreTwoColumnGrid
      testID="video-picks"
      items={viewModel.items}
      hasNextPage={viewModel.hasNextPage}
      loadingMore={viewModel.loadingMore}
      loadMore={() => void viewModel.loadMore()}
      renderCell={renderCell}
    />
  );
}

/** The picked videos, two columns, paging as the end comes near. */
export function ExploreVideoPickView({ createController }: ExploreVideoPickViewProps) {
  const t = useL10n();
  return (
    <ControllerHost
      type={ExploreVideoPickViewModel}
      createController={createController}
      buildContent={() => (
        <AppScaffold
          testID="ExploreVideoPickView"
          body={
            <ControllerBuilder<ExploreVideoPickViewModel>
              builder={(viewModel) => (
                <View style={styles.fill}>
                  <ExploreGridHeader testID="video-picks" title={t.videoPick} viewModel={viewModel} />
                  <View style={[styles.fill, { paddingTop: 12 }]}>
                    <PickGrid viewModel={viewModel} />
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
