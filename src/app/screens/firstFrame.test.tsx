/*
 * Renders three screens against a repository whose loads never finish, to pin down what each shows
 * before and during its first load. Fake timers hold back the work scheduled after the first
 * render, so a test can look at that frame and then let time pass. The shared `asked` array links
 * the two sides: the fake repository writes to it and the test reads it.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ExploreSearchArgs } from '@/core/data/ExploreSearchArgs';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import { ExploreSearchView } from '@/features/explore/ExploreSearchView';
import { ExploreSearchViewModel } from '@/features/explore/ExploreSearchViewModel';
import { ViewCountCache } from '@/features/explore/ViewCountCache';
import { ExploreLeaderboardAllView } from '@/features/leaderboard/ExploreLeaderboardAllView';
import type { LeaderboardStylesRepository } from '@/features/leaderboard/LeaderboardStylesRepository';
import { SongLeaderboardStylesView } from '@/features/leaderboard/SongLeaderboardStylesView';
import { SongLeaderboardStylesViewModel } from '@/features/leaderboard/SongLeaderboardStylesViewModel';
import { VideoLeaderboardViewModel } from '@/features/leaderboard/VideoLeaderboardViewModel';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

/** Every request the screen makes stays unanswered; `asked` lists them. */
function pendingRepository(asked: string[]) {
  const never = (name: string) => () => {
    // The name is recorded when the method is called, so `asked` shows that a load has started
    // although it never settles.
    asked.push(name);
    return new Promise<never>(() => {});
  };
  return {
    getStyles: never('getStyles'),
    fetchVideoTopList: never('fetchVideoTopList'),
    fetchUserVideoEntries: never('fetchUserVideoEntries'),
    searchSongs: never('searchSongs'),
    searchVideos: never('searchVideos'),
    // This and setFavorite resolve at once and are not recorded, so calling them does not count as
    // a started load.
    loadFavoriteVideoIds: async () => {},
    setFavorite: async () => {},
  };
}

/**
 * Each row holds the name, a function building the screen, the test id of its loading state and
 * the test id that must stay absent while the load is pending.
 */
const screens: [string, (repository: ReturnType<typeof pendingRepository>) => ReactElement, string, string][] = [
  [
    'song leaderboard styles',
    (repository) => (
      <SongLeaderboardStylesView createController={() => new SongLeaderboardStylesViewModel(repository as unknown as LeaderboardStylesRepository)} />
    ),
    'song-leaderboard-styles:skeleton',
    'song-leaderboard-styles:grid',
  ],
  [
    'video leaderboard',
    (repository) => {
      // The fake has only the few methods these screens need, so the cast has to go through
      // unknown.
      const explore = repository as unknown as ExploreRepository;
      const model = () => new VideoLeaderboardViewModel(undefined, explore, new SharedEventHub(explore), { user: { currentUserId: 'me' }, viewCounts: new ViewCountCache() });
      return <ExploreLeaderboardAllView createController={model} />;
    },
    'video-leaderboard:skeleton',
    'video-leaderboard:empty',
  ],
  [
    'search',
    (repository) => {
      const explore = repository as unknown as ExploreRepository;
      const audio = new AudioPlayerService(new FakeAudioPlayer(), { ratingFlags: () => ({ hasRatedBefore: true, ratingPromptShown: true }), log: () => {} });
      const model = () => new ExploreSearchViewModel(new ExploreSearchArgs('pop'), explore, audio, new SharedEventHub(explore), { viewCounts: new ViewCountCache() });
      return <ExploreSearchView createController={model} />;
    },
    'explore-search:loading',
    'explore-search:empty',
  ],
];

// Frames advance only when the test says so: the first assertions see the first frame.
beforeEach(() => jest.useFakeTimers());
// The reset runs inside act while the fake timers are still installed; real timers come back only
// after it.
afterEach(async () => {
  await act(async () => resetUiKit());
  jest.useRealTimers();
});

describe('a screen whose first load is pending', () => {
  it.each(screens)('%s draws its loading state in its first frame, before the load starts', async (_name, build, loading, loaded) => {
    const asked: string[] = [];
    await renderWithProviders(build(pendingRepository(asked)));
    // An empty `asked` proves the loading state was drawn before any recorded request. Comparing
    // all three values at once shows them together on failure.
    expect([asked, screen.queryByTestId(loading) !== null, screen.queryByTestId(loaded)]).toEqual([[], true, null]);
    // Moving the clock by 50 ms lets the deferred load begin; its promise stays pending, so the
    // loading state must remain.
    await act(async () => void jest.advanceTimersByTime(50));
    expect(asked.length).toBeGreaterThan(0);
    expect([screen.queryByTestId(loading) !== null, screen.queryByTestId(loaded)]).toEqual([true, null]);
  }, 20_000);
});
