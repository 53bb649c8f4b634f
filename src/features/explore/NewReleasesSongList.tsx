import { ActivityIndicator, FlatList, type NativeScrollEvent, StyleSheet, View } from 'react-native';

import { UserService } from '@/core/data/UserService';
import { ShimmerPlaceholder } from '@/core/ui/effects/ShimmerPlaceholder';
import { colors } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { ListErrorRetryView, NewReleasesEmptyView } from '@/features/explore/ListErrorRetryView';
import { newReleasesTokens } from '@/features/explore/newReleasesTokens';
import type { NewReleasesViewModel } from '@/features/explore/NewReleasesViewModel';
import { ReleaseSongTile } from '@/features/explore/ReleaseSongTile';

/** Whether a scroll position lies within 300 logical pixels of the end. */
export function isNearEnd(
  event: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>,
): boolean {
  const maxExtent = event.contentSize.height - event.layoutMeasurement.height;
  return event.contentOffset.y >= maxExtent - newReleasesTokens.endReachPx;
}

function SkeletonRows() {
  const s = useScale();
  return (
    <View testID="new-releases:skeleton" style={{ gap: s.h(newReleasesTokens.rowGap), paddingHorizontal: s.w(16) }}>
      {Array.from({ length: newReleasesTokens.skeletonRows }, (_, index) => (
        <View
          key={index}
          style={[styles.skeletonCard, { padding: s.w(12), gap: s.w(12), borderRadius: s.r(radii.songRankTile) }]}
        >
          <ShimmerPlaceholder width={s.w(48)} height={s.w(48)} radius={s.r(12)} />
          <View style={{ gap: s.h(8) }}>
            <ShimmerPlaceholder width={s.w(140)} height={s.h(14)} radius={s.r(4)} />
            <ShimmerPlaceholder width={s.w(180)} height={s.h(12)} radius={s.r(4)} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** The song list body by the view model's state: skeleton, error, empty or the rows. */
export function NewReleasesSongList({
  viewModel,
  bottomInset,
}: {
  viewModel: NewReleasesViewModel;
  bottomInset: number;
}) {
  const s = useScale();
  const ownId = UserService.instance.currentUserId;
  if (viewModel.state === 'loading' || viewModel.state === 'initial') return <SkeletonRows />;
  if (viewModel.state === 'error') return <ListErrorRetryView onRetry={() => void viewModel.refresh()} />;
  if (viewModel.songs.length === 0) return <NewReleasesEmptyView />;
  return (
    <FlatList
      testID="new-releases:list"
      data={viewModel.songs}
      keyExtractor={(song) => song.id}
      contentContainerStyle={{
        paddingHorizontal: s.w(16),
        paddingBottom: bottomInset,
        gap: s.h(newReleasesTokens.rowGap),
      }}
      onScroll={(event) => {
        if (isNearEnd(event.nativeEvent)) void viewModel.loadMore();
      }}
      scrollEventThrottle={32}
      renderItem={({ item, index }) => (
        <ReleaseSongTile
          song={item}
          index={index}
          isOwn={!!ownId && item.userId === ownId}
          onTap={() => viewModel.playSong(item)}
        />
      )}
      ListFooterComponent={
        viewModel.hasNextPage ? (
          <View testID="new-releases:more" style={styles.more}>
            <ActivityIndicator size="small" color={colors.white} />
          </View>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  skeletonCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.cardSurface },
  more: { paddingVertical: 12, alignItems: 'center' },
});
