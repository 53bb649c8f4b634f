/*
 * Renders the explore screen with a real view model over a stubbed repository and checks the two
 * new-release sections. It goes through music mode first and video mode second, pressing each
 * section's card and comparing the routes pushed so far. The steps depend on each other, because
 * the list of pushed routes grows through the whole test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LeaderboardVideo } from '@/core/data/LeaderboardVideo';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import { appNavigation } from '@/core/routes/appNavigation';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import { ExploreView } from '@/features/explore/ExploreView';
import { ExploreViewModel } from '@/features/explore/ExploreViewModel';
import { ItemCountersCache } from '@/features/explore/ItemCountersCache';
import { ViewCountCache } from '@/features/explore/ViewCountCache';
import { PlayCountCache } from '@/features/playback/PlayCountCache';
import { appEn } from '@/l10n/app_en';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';
import { testLeaderboardSong } from '@/test-utils/testSongs';

afterEach(() => {
  // Undoes the shared UI state and the spy on navigation, so a later test starts from the real
  // push.
  resetUiKit();
  jest.restoreAllMocks();
});

// Frames and the work queued after them run as zero-delay timers.
const settle = async () => {
  // One round isn't enough when a timer's work queues another timer, so five rounds run in turn,
  // each after the previous one has fired.
  for (let step = 0; step < 5; step += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

function model() {
  // The cast hides the methods left out here, so a call to one of those fails at run time. One
  // song and one video are enough to fill the sections under test; the other lists are empty.
  const repository = {
    fetchMusicVideosFirstPage: async () => [],
    fetchMusicStyles: async () => [],
    fetchNewestSongs: async () => [testLeaderboardSong('a')],
    fetchNewestVideos: async () => [LeaderboardVideo.fromJson({ _id: 'v1', title: 'Video v1', status: 'completed' })],
    fetchVideoPicksFirstPage: async () => [],
    fetchMostViewedVideos: async () => [],
    loadFavoriteSongIds: async () => {},
    loadFavoriteVideoIds: async () => {},
  } as unknown as ExploreRepository;
  const audio = new AudioPlayerService(new FakeAudioPlayer(), {
    ratingFlags: () => ({ hasRatedBefore: true, ratingPromptShown: true }),
    log: () => {},
  });
  return new ExploreViewModel(repository, audio, new SharedEventHub(repository), {
    viewCounts: new ViewCountCache(),
    playCounts: new PlayCountCache(),
    itemCounters: new ItemCountersCache(),
    user: { currentUserId: undefined },
    // Takes a listener, never calls it, and returns an unsubscribe function that does nothing.
    routeChanges: () => () => {},
    // The promise never settles, so a sheet that was opened would stay open.
    openSheet: () => new Promise(() => {}),
  });
}

// The first render loads the screen's whole module graph, slow on a busy machine: hence the longer limit.
it('the new songs and new videos sections each show their label and open their own list', async () => {
  const viewModel = model();
  // The mocked push resolves without leaving the screen, so the second half can go on with the
  // same view.
  const push = jest.spyOn(appNavigation, 'push').mockResolvedValue(undefined);
  await renderWithProviders(<ExploreView createController={() => viewModel} />);
  await act(async () => {
    await viewModel.ensureInitialized();
    await settle();
  });

  expect(screen.getByTestId('explore:section:new-songs:prefix')).toHaveTextContent(appEn.songLabel);
  expect(screen.getByTestId('explore:new-songs-card:text')).toHaveTextContent(appEn.seeAllNewReleases(appEn.songLabel));
  expect(screen.getByTestId('explore:new-songs')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('explore:new-songs-card'));
    await settle();
  });
  // Compares the paths alone and leaves the arguments out. The exact list also proves that one
  // press pushed once.
  expect(push.mock.calls.map(([path]) => path)).toEqual(['/explore_new_releases_view']);

  // Clears the tap throttle left by the first press, which could otherwise swallow the second
  // card's press.
  viewModel.host.throttle.reset();
  await act(async () => {
    // Mode 1 shows the video sections; without the switch the new-videos section would not be
    // mounted.
    viewModel.setMode(1);
    await settle();
  });
  expect(screen.getByTestId('explore:section:new-videos:prefix')).toHaveTextContent(appEn.videoLabel);
  expect(screen.getByTestId('explore:new-videos-card:text')).toHaveTextContent(appEn.seeAllNewReleases(appEn.videoLabel));
  expect(screen.getByTestId('explore:new-videos')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('explore:new-videos-card'));
    await settle();
  });
  // The spy isn't cleared between the halves, so the first route is still in the list, in front of
  // the new one.
  expect(push.mock.calls.map(([path]) => path)).toEqual(['/explore_new_releases_view', '/explore_video_new_releases_view']);
}, 20_000);
