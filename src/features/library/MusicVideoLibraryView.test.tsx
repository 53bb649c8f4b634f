import { act, fireEvent, screen } from '@testing-library/react-native';

import { MusicVideoLibraryList } from '@/features/library/MusicVideoLibraryView';
import type { MusicVideoLibraryViewModel } from '@/features/library/MusicVideoLibraryViewModel';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

function library(list: { isLoading: boolean; loadFailed: boolean }) {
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
    await renderWithProviders(<MusicVideoLibraryList model={failed.view} />);
    await fireEvent.press(screen.getByTestId('library-error:retry'));
    expect(failed.model.retry).toHaveBeenCalledTimes(1);
  });
});
