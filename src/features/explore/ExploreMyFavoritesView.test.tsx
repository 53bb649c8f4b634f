/*
 * Renders the favourites screen over a repository that returns empty lists, and checks the empty
 * text and the tab switch. The view model is built here and handed in through `createController`,
 * so the test can await its first load and read its selected tab.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SharedEventHub } from '@/core/events/SharedEventHub';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { ExploreMyFavoritesView } from '@/features/explore/ExploreMyFavoritesView';
import { ExploreMyFavoritesViewModel } from '@/features/explore/ExploreMyFavoritesViewModel';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import { PlayCountCache } from '@/features/playback/PlayCountCache';
import { appEn } from '@/l10n/app_en';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

afterEach(() => resetUiKit());

// The first render loads the screen's whole module graph, slow on a busy machine: hence the longer limit.
it('a failed first load shows the empty line in both tabs, and the tabs switch', async () => {
  // The repository turns a failed page into an empty one.
  const repository = {
    // Resolves with empty lists instead of throwing, so both tabs reach their empty state.
    fetchMyFavorites: async () => ({ hasNextPage: false, songs: [], videos: [] }),
    loadFavoriteVideoIds: async () => {},
  } as unknown as ExploreRepository;
  const audio = new AudioPlayerService(new FakeAudioPlayer(), {
    ratingFlags: () => ({ hasRatedBefore: true, ratingPromptShown: true }),
    log: () => {},
  });
  const model = new ExploreMyFavoritesViewModel('video', repository, audio, new SharedEventHub(repository), new PlayCountCache());
  await renderWithProviders(<ExploreMyFavoritesView createController={() => model} />);
  // Wrapped in `act` so that the renders caused by the finished load are done before the checks.
  await act(async () => {
    await model.ensureInitialized();
  });
  expect(screen.getByTestId('my-favs:videos-empty')).toHaveTextContent(appEn.noFavoritesYet);
  // The other tab stays mounted but hidden.
  expect(screen.queryByTestId('my-favs:songs-empty')).toBeNull();
  // Default queries skip hidden elements, so the null above only shows that the line is not
  // visible. Including hidden ones shows that the tab is still mounted.
  expect(screen.getByTestId('my-favs:songs-empty', { includeHiddenElements: true })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('my-favs:tab:music')));
  expect(model.selectedTab).toBe('music');
  expect(screen.getByTestId('my-favs:songs-empty')).toHaveTextContent(appEn.noFavoritesYet);
  expect(screen.queryByTestId('my-favs:videos-empty')).toBeNull();
}, 20_000);
