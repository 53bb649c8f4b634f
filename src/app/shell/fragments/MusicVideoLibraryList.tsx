/*
 * Draws a list of items as two side-by-side columns in one scroll view and passes each scroll
 * position on to the paging code. The model decides what appears: a loaded list without items gets
 * the empty view, anything else gets the columns and, while a further page loads, a spinner below
 * them. The paging state sits in the model, so this component keeps none of its own.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import { useMainNavBottomSpace } from '@/app/shell/mainNavBottomSpace';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';

import { type MusicVideoLibrarySource, onMusicVideoLibraryScroll } from './musicVideoLibraryPaging';

/** Items at even positions go left, odd ones right. */
export function splitColumns<Item>(items: readonly Item[]): { left: Item[]; right: Item[] } {
  // Order is kept within each column: positions 0 to 4 give 0, 2, 4 on the left and 1, 3 on the
  // right.
  return {
    left: items.filter((_, index) => index % 2 === 0),
    right: items.filter((_, index) => index % 2 === 1),
  };
}

export function scrollMetricsOf(event: NativeSyntheticEvent<NativeScrollEvent>) {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  // The farthest reachable offset: content of 3800 in a viewport of 800 gives 3000. A list that
  // fits gives zero or less, which the scroll handler takes as nothing to page.
  return { offset: contentOffset.y, maxScrollExtent: contentSize.height - layoutMeasurement.height };
}

/** The body of the music-video library: two columns of cards, the empty view, and the next-page spinner. */
export function MusicVideoLibraryList<Item extends { id: string }>({
  model,
  renderCard,
  emptyView,
}: {
  model: MusicVideoLibrarySource<Item>;
  renderCard: (item: Item, key: string) => ReactNode;
  emptyView: ReactNode;
}) {
  const s = useScale();
  const bottomSpace = useMainNavBottomSpace();
  // Both conditions are needed: an empty list in another state, such as loading, falls through to
  // two empty columns instead of claiming there is nothing to show.
  if (model.items.length === 0 && model.state === 'success') {
    return (
      <ScrollView testID="music-video-library-list:empty" contentContainerStyle={{ paddingBottom: bottomSpace }}>
        {emptyView}
      </ScrollView>
    );
  }
  const { left, right } = splitColumns(model.items);
  const column = (items: Item[], side: 'left' | 'right') => (
    <View testID={`music-video-library-list:${side}`} style={styles.column}>
      {items.map((item, index) => (
        <View key={`${side}-${item.id}`} style={index > 0 ? { marginTop: s.h(10) } : null}>
          {renderCard(item, `${side}-${item.id}`)}
        </View>
      ))}
    </View>
  );
  return (
    <ScrollView
      testID="music-video-library-list"
      scrollEventThrottle={16}
      onScroll={(event) => onMusicVideoLibraryScroll(model, scrollMetricsOf(event))}
      contentContainerStyle={{ paddingBottom: bottomSpace }}
    >
      <View style={[styles.row, { paddingHorizontal: s.w(16), paddingBottom: s.h(32) }]}>
        {column(left, 'left')}
        <View style={{ width: s.w(5) + s.w(5) }} />
        {column(right, 'right')}
      </View>
      {model.isLoadingMore ? (
        <View testID="music-video-library-list:loading-more" style={[styles.more, { height: s.h(180) }]}>
          <ActivityIndicator color={colors.white} />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  more: { alignItems: 'center', justifyContent: 'center' },
});
