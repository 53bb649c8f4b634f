/*
 * Lays out a scrolling grid of two equal columns and asks for the next page as the scroll nears
 * the end. The caller owns the items and the paging state and draws each cell; the grid works out
 * the cell size, hands it to renderCell and shows a spinner under the list while more is loading.
 */
import { type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItem, type NativeScrollEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spinner } from '@/core/ui/effects/Spinner';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { exploreTokens } from '@/features/explore/exploreTokens';

/** Whether less than `reach` of scroll extent is left below the viewport. */
function isWithinReachOfEnd(event: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>, reach: number): boolean {
  // With content 2000 high, a viewport of 700 and an offset of 1000, 300 is left, which is within
  // a reach of 400. Content shorter than the viewport gives a negative number and counts as near
  // the end.
  return event.contentSize.height - event.layoutMeasurement.height - event.contentOffset.y < reach;
}

export interface ExploreTwoColumnGridProps<T extends { id: string }> {
  /** Prefix of the grid's test ids: "<testID>:grid" and "<testID>:more". */
  testID: string;
  /**
   * Ids must be unique within the list, because they are the cells' keys.
   */
  items: readonly T[];
  hasNextPage: boolean;
  /**
   * Only shows the footer spinner; it does not hold back loadMore.
   */
  loadingMore: boolean;
  /**
   * Can be called on many scroll events in a row while the end is near, so expect repeats during a
   * load.
   */
  loadMore: () => void;
  /** Keep it stable (useCallback) so that unchanged cells are not drawn again. */
  renderCell: (item: T, index: number, width: number, height: number) => ReactElement;
}

/** Explore's video grids: two columns of cards at the picks' aspect, paging as the end comes near. */
export function ExploreTwoColumnGrid<T extends { id: string }>({ testID, items, hasNextPage, loadingMore, loadMore, renderCell }: ExploreTwoColumnGridProps<T>) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const gap = s.w(12);
  // Both cells, the gap and the two side paddings fill the screen width: at 375 and scale 1, (375
  // - 32 - 12) / 2 = 165.5.
  const cellWidth = (s.screenWidth - s.w(16) * 2 - gap) / 2;
  const cellHeight = cellWidth / exploreTokens.pickGridAspect;
  // Changes only with the cell size or renderCell, so an inline renderCell would make a new
  // function on every render and undo the memo.
  const renderItem: ListRenderItem<T> = useCallback(({ item, index }) => renderCell(item, index, cellWidth, cellHeight), [cellHeight, cellWidth, renderCell]);
  return (
    <FlatList
      testID={`${testID}:grid`}
      data={items}
      numColumns={2}
      keyExtractor={(item) => item.id}
      columnWrapperStyle={{ gap }}
      contentContainerStyle={{ paddingHorizontal: s.w(16), gap, paddingBottom: insets.bottom + s.h(24) }}
      getItemLayout={(_, index) => ({ length: cellHeight + gap, offset: (cellHeight + gap) * Math.floor(index / 2), index })}
      initialNumToRender={8}
      windowSize={5}
      removeClippedSubviews
      onScroll={(event) => {
        if (hasNextPage && isWithinReachOfEnd(event.nativeEvent, s.h(exploreTokens.pickPagingReach))) loadMore();
      }}
      scrollEventThrottle={32}
      renderItem={renderItem}
      ListFooterComponent={
        loadingMore ? (
          <View testID={`${testID}:more`} style={styles.more}>
            <Spinner size="small" color={colors.white} />
          </View>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  more: { paddingVertical: 12, alignItems: 'center' },
});
