import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/ControllerBuilder';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { ExploreGridHeader } from '@/features/explore/ExploreGridHeader';
import { MusicVideoCard } from '@/features/explore/ExploreMediaCards';
import { ExploreMusicVideoViewModel } from '@/features/explore/ExploreMusicVideoViewModel';
import { StripEntrance } from '@/features/explore/ExploreSection';
import { MusicVideoGridSkeleton } from '@/features/explore/ExploreSkeletons';
import { exploreTokens } from '@/features/explore/exploreTokens';
import type { ExploreVideoItem } from '@/features/explore/ExploreVideoItem';
import { isWithinReachOfEnd } from '@/features/explore/ExploreVideoPickView';
import { musicVideoRenderStats } from '@/features/explore/musicVideoRenderStats';
import { useL10n } from '@/l10n/AppLocalizations';

export interface ExploreMusicVideoViewProps {
  createController?: () => ExploreMusicVideoViewModel;
}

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
  musicVideoRenderStats.cells += 1;
  return (
    <View testID={`music-videos:cell:${item.id}`} aria-label={item.title} aria-valuetext={String(item.viewCount)} style={{ width, height }}>
      <StripEntrance index={Math.min(index, 20)}>
        <View style={{ width, height }}>
          <MusicVideoCard testID={`music-videos:card:${index}`} item={item} onTap={() => onOpen(item)} />
        </View>
      </StripEntrance>
    </View>
  );
});

function MusicVideoGrid({ viewModel }: { viewModel: ExploreMusicVideoViewModel }) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const gap = s.w(12);
  const cellWidth = (s.screenWidth - s.w(16) * 2 - gap) / 2;
  const cellHeight = cellWidth / exploreTokens.pickGridAspect;
  const onOpen = useCallback((item: ExploreVideoItem) => viewModel.openStyleVideo(item), [viewModel]);
  const renderItem: ListRenderItem<ExploreVideoItem> = useCallback(
    ({ item, index }) => <MusicVideoCell item={item} index={index} width={cellWidth} height={cellHeight} onOpen={onOpen} />,
    [cellHeight, cellWidth, onOpen],
  );
  if (viewModel.state === 'initial' || viewModel.state === 'loading') return <MusicVideoGridSkeleton aspectRatio={exploreTokens.pickGridAspect} />;
  return (
    <FlatList
      testID="music-videos:grid"
      data={viewModel.items}
      numColumns={2}
      keyExtractor={(item) => item.id}
      columnWrapperStyle={{ gap }}
      contentContainerStyle={{ paddingHorizontal: s.w(16), gap, paddingBottom: insets.bottom + s.h(24) }}
      getItemLayout={(_, index) => ({ length: cellHeight + gap, offset: (cellHeight + gap) * Math.floor(index / 2), index })}
      initialNumToRender={8}
      windowSize={5}
      removeClippedSubviews
      onScroll={(event) => {
        if (viewModel.hasNextPage && isWithinReachOfEnd(event.nativeEvent, s.h(exploreTokens.pickPagingReach))) void viewModel.loadMore();
      }}
      scrollEventThrottle={32}
      renderItem={renderItem}
      ListFooterComponent={
        viewModel.loadingMore ? (
          <View testID="music-videos:more" style={styles.more}>
            <ActivityIndicator size="small" color={colors.white} />
          </View>
        ) : undefined
      }
    />
  );
}

/** The music-video templates, two columns, paging as the end comes near. */
export function ExploreMusicVideoView({ createController }: ExploreMusicVideoViewProps) {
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  more: { paddingVertical: 12, alignItems: 'center' },
});
