/*
 * Renders MusicVideoLibraryList against a plain object cast to its view model, so a test sets the
 * list's flags directly and no controller or paging code runs. The first cases map the flags to
 * the view shown, the next checks that the buttons reach the model's callbacks, and the last
 * compares tile positions and gaps at two window sizes. The jest mocks belong to the object that
 * library() returns, so call counts are never shared between two models.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GenerationItem } from '@/core/data/GenerationItem';
import { MusicVideoLibraryList } from '@/features/library/MusicVideoLibraryView';
import type { MusicVideoLibraryViewModel } from '@/features/library/MusicVideoLibraryViewModel';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

function library(list: { isLoading: boolean; loadFailed: boolean; items?: GenerationItem[]; isLoadingMore?: boolean }) {
  // The defaults come before the spread, so a case that passes items or isLoadingMore overrides
  // them.
  const model = {
    list: { items: [], isLoadingMore: false, ...list },
    retry: jest.fn(),
    createVideo: jest.fn(),
    onItemTap: jest.fn(),
    onScrollNotification: jest.fn(),
  };
  return { model, view: model as unknown as MusicVideoLibraryViewModel };
}

afterEach(async () => {
  await act(async () => resetUiKit());
});

describe('MusicVideoLibraryList', () => {
  it.each([
    ['a loading list shows the grid', { isLoading: true, loadFailed: false }, 'music-video-library:grid'],
    ['an empty loaded list shows the empty view', { isLoading: false, loadFailed: false }, 'music-video-library:empty'],
    ['a failed first page shows its retry', { isLoading: false, loadFailed: true }, 'library-error'],
  ])('%s', async (_name, list, shown) => {
    await renderWithProviders(<MusicVideoLibraryList model={library(list).view} />);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });

  it('the empty view creates a video, the error retries', async () => {
    const empty = library({ isLoading: false, loadFailed: false });
    await renderWithProviders(<MusicVideoLibraryList model={empty.view} />);
    await fireEvent.press(screen.getByTestId('music-video-library:empty:create'));
    expect(empty.model.createVideo).toHaveBeenCalledTimes(1);
    const failed = library({ isLoading: false, loadFailed: true });
    // From this second render on, screen queries the failed list's tree, not the empty one's.
    await renderWithProviders(<MusicVideoLibraryList model={failed.view} />);
    await fireEvent.press(screen.getByTestId('library-error:retry'));
    expect(failed.model.retry).toHaveBeenCalledTimes(1);
  });

  it.each([
    // Width and height scale apart: gaps between cards follow the height, between columns the width.
    ['the design frame', { width: 393, height: 852 }, { tops: [0, 244, 429.5], columnGap: 10, endGap: 32, loadingMore: 180 }],
    ['a wider, relatively shorter window', { width: 786, height: 1278 }, { tops: [0, 483, 849], columnGap: 20, endGap: 48, loadingMore: 270 }],
  ])('lays out five videos in two columns on %s', async (_name, size, expected) => {
    // No aspect-ratio code is given, so the tiles take the ratios for unknown videos: 0.75, then
    // 1.0, then 0.75 down a column.
    const items = ['a', 'b', 'c', 'd', 'e'].map((id) =>
      GenerationItem.fromJson({ _id: id, status: 'completed', generationMethod: 'music_to_short_video', generationId: `g-${id}`, createdAt: '2026-01-01T00:00:00Z' }),
    );
    await renderWithProviders(<MusicVideoLibraryList model={library({ isLoading: false, loadFailed: false, items, isLoadingMore: true }).view} />, { screen: size });
    // The test renderer computes no layout. Without this event the width stays 0 and the columns
    // have no width to derive tile heights from.
    await fireEvent(screen.getByTestId('music-video-library:grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    // On the design frame a column is (393 - 2 * 16 - 10) / 2 = 175.5 wide. The first tile is
    // 175.5 / 0.75 = 234 high, so the second starts at 234 + 10 = 244 and the third at 244 + 175.5
    // + 10 = 429.5.
    expect(['a', 'c', 'e'].map((id) => style(`music-video-grid:left-${id}`).top)).toEqual(expected.tops);
    // An odd count leaves the right column one card shorter.
    expect(['b', 'd'].map((id) => style(`music-video-grid:right-${id}`).top)).toEqual(expected.tops.slice(0, 2));
    expect(screen.queryByTestId('music-video-grid:right-e')).toBeNull();
    const columns = style('music-video-library:columns');
    expect([columns.gap, columns.marginBottom, style('music-video-library:loading-more').height]).toEqual([expected.columnGap, expected.endGap, expected.loadingMore]);
  });
});
