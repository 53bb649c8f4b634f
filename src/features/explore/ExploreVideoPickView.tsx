import { ActivityIndicator, FlatList, type NativeScrollEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/ControllerBuilder';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { ExploreGridHeader } from '@/features/explore/ExploreGridHeader';
import { VideoPickCard } from '@/features/explore/ExploreMediaCards';
import { StripEntrance } from '@/features/explore/ExploreSection';
import { MusicVideoGridSkeleton } from '@/features/explore/ExploreSkeletons';
import { exploreTokens } from '@/features/explore/exploreTokens';
import { ExploreVideoPickViewModel } from '@/features/explore/ExploreVideoPickViewModel';
import { useL10n } from '@/l10n/AppLocalizations';

export interface ExploreVideoPickViewProps {
  createController?: () => ExploreVideoPickViewModel;
}

/** Whether less than `reach` of scroll extent is left below the viewport. */
export function isWithinReachOfEnd(event: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>, reach: number): boolean {
  return event.contentSize.height - event.layoutMeasurement.height - event.contentOffset.y < reach;
}

function PickGrid({ viewModel }: { viewModel: ExploreVideoPickViewModel }) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  if (viewModel.state === 'initial' || viewModel.state === 'loading') {
    return <MusicVideoGridSkeleton aspectRatio={exploreTokens.pickGridAspect} />;
  }
  const gap = s.w(12);
  const cellWidth = (s.screenWidth - s.w(16) * 2 - gap) / 2;
  const cellHeight = cellWidth / exploreTokens.pickGridAspect;
  return (
    <FlatList
      testID="video-picks:grid"
      data={viewModel.items}
      numColumns={2}
      keyExtractor={(pick) => pick.id}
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
      renderItem={({ item, index }) => (
        <View style={{ width: cellWidth, height: cellHeight }}>
          <StripEntrance index={index % 20}>
            <View style={{ width: cellWidth, height: cellHeight }}>
              <VideoPickCard testID={`video-picks:pick:${index}`} pick={item} onTap={() => viewModel.openCard(item)} />
            </View>
          </StripEntrance>
        </View>
      )}
      ListFooterComponent={
        viewModel.loadingMore ? (
          <View testID="video-picks:more" style={styles.more}>
            <ActivityIndicator size="small" color={colors.white} />
          </View>
        ) : undefined
      }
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
  more: { paddingVertical: 12, alignItems: 'center' },
});
