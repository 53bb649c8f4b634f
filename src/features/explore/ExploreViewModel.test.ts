/*
 * Exercises the explore tab's view model against a stubbed repository, a fake audio player and
 * hand-driven route, sheet and navigation hooks. A shared setup builds real caches, a real event
 * hub and a real audio service around it and attaches a context. Tests then override a fetch or a
 * pop result, usually initialise, wait one timer turn for the loads to settle, and check lists,
 * flags or recorded pushes. The groups cover loading and retry, broadcast favourites and counts,
 * playing, and navigation with the results pushed screens hand back.
 */
import { GenerationItem } from '@/core/data/GenerationItem';
import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { LeaderboardVideo } from '@/core/data/LeaderboardVideo';
import type { MusicStyle } from '@/core/data/MusicStyle';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import { ExploreVideoItem } from '@/features/explore/ExploreVideoItem';
import { openPickDetails } from '@/features/explore/ExploreVideoPickViewModel';
import { ExploreViewModel } from '@/features/explore/ExploreViewModel';
import { applyCachedVideoCounts, ItemCountersCache } from '@/features/explore/ItemCountersCache';
import { VideoPickItem } from '@/features/explore/VideoPickItem';
import { ViewCountCache } from '@/features/explore/ViewCountCache';
import { PlayCountCache } from '@/features/playback/PlayCountCache';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { testLeaderboardSong } from '@/test-utils/testSongs';

const song = testLeaderboardSong;

/**
 * The video id and the generation-item id are separate so that the matching tests can send one
 * without the other. The defaults of 10 views and 3 favourites are the baseline of the expected
 * values below.
 */
const video = (id: string, generationItemId: string, viewCount = 10) =>
  LeaderboardVideo.fromJson({ _id: id, title: `Video ${id}`, generationItemId, viewCount, favoriteCount: 3, status: 'completed' });
const pick = (id: string, viewCount = 10) =>
  VideoPickItem.fromJson({ _id: id, title: `A - Pick ${id}`, viewCount, outputCdnPath: '/v.mp4', status: 'completed' }, 'vertical');
/**
 * The item id `t1` and the generation-item id `gen-t1` differ on purpose: one case below checks
 * that the second does not match a template card.
 */
const template = (id: string, viewCount = 10) =>
  ExploreVideoItem.fromJson({ _id: id, generationItemId: `gen-${id}`, viewCount, outputCdnPath: '/v.mp4', categories: ['full'] });
const pop: MusicStyle = { id: 'st1', title: 'Pop', name: 'Pop', image: '', imageUrl: '', order: 1 };

/**
 * A zero-delay timer fires after the promise callbacks already queued have drained, so awaiting it
 * carries immediately resolving stubs through the view model's then, catch and finally steps. A
 * promise that a test holds open is still pending afterwards.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Overrides are keyed by repository method name but typed as unknown, so a test may pass a stub
 * that fails or never settles.
 */
function setup(overrides: Partial<Record<keyof ExploreRepository, unknown>> = {}) {
  // The song `silent` has no audio URL: it is listed with the others but must be absent from the
  // play queue. Video `v1` sits in both video lists under `g1`, so one count update should raise
  // both entries. Overrides are spread last and replace the default of the same name.
  const repository = {
    fetchMusicVideosFirstPage: jest.fn(async () => [template('t1')]),
    fetchMusicStyles: jest.fn(async () => [pop]),
    fetchNewestSongs: jest.fn(async () => [song('a'), song('b'), song('silent', { audioUrl: undefined })]),
    fetchNewestVideos: jest.fn(async () => [video('v1', 'g1')]),
    fetchVideoPicksFirstPage: jest.fn(async () => [pick('p1')]),
    fetchMostViewedVideos: jest.fn(async (_userId?: string) => [video('v1', 'g1'), video('v2', 'g2')]),
    loadFavoriteSongIds: jest.fn(async () => {}),
    loadFavoriteVideoIds: jest.fn(async () => {}),
    ...overrides,
  };
  const audio = new AudioPlayerService(new FakeAudioPlayer(), {
    ratingFlags: () => ({ hasRatedBefore: true, ratingPromptShown: false }),
    log: () => {},
  });
  // The stub has just the methods these tests need, hence the cast through unknown.
  const hub = new SharedEventHub(repository as unknown as ExploreRepository);
  const viewCounts = new ViewCountCache();
  const playCounts = new PlayCountCache();
  const itemCounters = new ItemCountersCache();
  // Holds the view model's route callbacks so that `moveTo` can report a location by hand, without
  // a router.
  const routeListeners: ((location: string) => void)[] = [];
  const pushes: { location: string; extra: unknown }[] = [];
  // Read when a screen is pushed, so a test must call `setPopResult` before the action that opens
  // the screen. While it is undefined, a push resolves as a screen closed without a result.
  let popWith: unknown = undefined;
  const navigation = {
    push: jest.fn(async (location: string, extra?: unknown) => {
      // Recorded before the async function returns, which lets a test inspect `pushes` right after
      // the action without waiting.
      pushes.push({ location, extra });
      return popWith;
    }),
    canPop: () => true,
    pop: () => {},
    go: () => {},
    replace: async () => undefined,
  };
  const sheets: unknown[] = [];
  const viewModel = new ExploreViewModel(repository as unknown as ExploreRepository, audio, hub, {
    viewCounts,
    playCounts,
    itemCounters,
    user: { currentUserId: 'me' },
    routeChanges: (listener) => {
      routeListeners.push(listener);
      return () => routeListeners.splice(routeListeners.indexOf(listener), 1);
    },
    // The promise never settles, so the sheet is never reported as dismissed, and its opened
    // callback is left uncalled. Tests only count how many sheets were requested.
    openSheet: (args) => {
      sheets.push(args);
      return new Promise(() => {});
    },
  });
  // Attached before any test initialises the view model, because the route watcher registers
  // itself during initialisation and does nothing when there is no context.
  viewModel.attachContext({ mounted: true, navigation: navigation as never, routePath: '/explore_view' });
  return {
    viewModel,
    playCounts,
    itemCounters,
    repository,
    audio,
    hub,
    viewCounts,
    pushes,
    sheets,
    navigation,
    setPopResult: (value: unknown) => (popWith = value),
    // Calls each registered listener synchronously, so the effect of leaving the tab can be
    // asserted on the next line.
    moveTo: (location: string) => routeListeners.forEach((listener) => listener(location)),
  };
}

describe('ExploreViewModel loads', () => {
  it('starts all eight loads at once; each flag ends false once, a failure leaves its list empty', async () => {
    // Replaced with the real resolver once the songs are fetched. Until the test calls it, that
    // single list stays in its loading state while the others finish.
    let releaseSongs: (songs: LeaderboardSong[]) => void = () => {};
    const { viewModel, repository } = setup({
      fetchNewestSongs: jest.fn(() => new Promise<LeaderboardSong[]>((resolve) => (releaseSongs = resolve))),
      fetchMostViewedVideos: jest.fn(async () => {
        throw new Error('offline');
      }),
    });
    const flagChanges: string[] = [];
    // A copy of the flags from before initialisation. Each notification is compared with the last
    // copy, so a flag that went back to true or switched twice would add an extra entry to
    // `flagChanges`.
    let previous = { ...viewModel.loading };
    viewModel.subscribe(() => {
      for (const [key, value] of Object.entries(viewModel.loading)) {
        if (previous[key as keyof typeof previous] !== value) flagChanges.push(`${key}:${value}`);
      }
      previous = { ...viewModel.loading };
    });
    await viewModel.ensureInitialized();
    // The eight stubs are the six list fetches and the two favourite-id loads. One call each,
    // checked before any extra waiting, shows that the pending songs do not hold back the rest.
    for (const fetch of Object.values(repository)) expect(fetch).toHaveBeenCalledTimes(1);
    expect(repository.fetchMostViewedVideos).toHaveBeenCalledWith('me');
    await tick();
    expect(viewModel.loading.newestSongs).toBe(true);
    expect(viewModel.mostViewedVideos).toEqual([]);
    expect(viewModel.loading.mostViewedVideos).toBe(false);
    releaseSongs([song('a')]);
    await tick();
    expect(Object.values(viewModel.loading).every((flag) => !flag)).toBe(true);
    // Both sides are sorted because the order in which the loads finish is not part of the
    // contract. What counts is exactly one change to false for each key.
    expect(flagChanges.sort()).toEqual(Object.keys(viewModel.loading).map((key) => `${key}:false`).sort());
    expect(viewModel.newestSongs.map((entry) => entry.id)).toEqual(['a']);
    expect(viewModel.videoPicks.map((entry) => entry.id)).toEqual(['p1']);
  });

  it('marks a failed list so that its section offers a retry; the retry loads that list alone', async () => {
    const offline = async () => {
      throw new Error('offline');
    };
    // Typed explicitly so that the mock, which first only throws, can later be given an
    // implementation that returns songs.
    const fetchNewestSongs = jest.fn<Promise<LeaderboardSong[]>, []>(offline);
    const { viewModel, repository } = setup({ fetchNewestSongs, fetchMusicStyles: jest.fn(async () => []) });
    await viewModel.ensureInitialized();
    await tick();
    // The styles fetch succeeded with an empty array and still counts as failed, because the view
    // model treats an empty style list as a load error.
    expect(viewModel.failed).toMatchObject({ newestSongs: true, musicStyles: true, newestVideos: false, videoPicks: false });
    // A failed list does not fail the screen: initialisation only starts the loads and does not
    // wait for their outcome.
    expect(viewModel.state).toBe('success');

    fetchNewestSongs.mockImplementation(async () => [song('a')]);
    viewModel.retryList('newestSongs');
    // Ignored, because the first retry has already set the loading flag. The `videoPicks` retry
    // after it is ignored too, since that list did not fail.
    viewModel.retryList('newestSongs');
    viewModel.retryList('videoPicks');
    expect(viewModel.loading.newestSongs).toBe(true);
    await tick();
    // Two calls in total: the failed one from initialisation and a single retry.
    expect(fetchNewestSongs).toHaveBeenCalledTimes(2);
    expect(repository.fetchVideoPicksFirstPage).toHaveBeenCalledTimes(1);
    expect([viewModel.loading.newestSongs, viewModel.failed.newestSongs]).toEqual([false, false]);
    expect(viewModel.newestSongs.map((entry) => entry.id)).toEqual(['a']);
    expect(viewModel.failed.musicStyles).toBe(true);
  });

  it('passes newest songs through the local play counts and picks through the cached counts', async () => {
    const { viewModel, playCounts, itemCounters } = setup();
    // Both caches are filled before initialisation because the counts are merged while a list
    // loads. The pick arrives with 10 views and is shown with the remembered 70.
    playCounts.record('a', 90);
    itemCounters.remember(GenerationItem.fromJson({ _id: 'p1', viewCount: 70, favoriteCount: 9 }));
    await viewModel.ensureInitialized();
    await tick();
    expect(viewModel.newestSongs[0]!.viewCount).toBe('90');
    expect(viewModel.videoPicks[0]).toMatchObject({ viewCount: 70, favoriteCount: 9 });
  });
});

describe('ExploreViewModel broadcasts', () => {
  it('shows a song favourite count as a plain integer and a video one shortened', async () => {
    const { viewModel, hub } = setup();
    await viewModel.ensureInitialized();
    await tick();
    // The same number is sent for both kinds, so the difference in the result comes from
    // formatting alone: `1200` for the song and `1.2k` for the video.
    hub.favoriteChanges.emit({ itemId: 'a', generationItemId: 'a', isFavorite: true, kind: 'music', count: 1200 });
    // The id `g2` is the generation-item id of `v2`, the second most viewed video, so the match
    // does not depend on the video's own id. `v1` keeps its 3 favourites.
    hub.favoriteChanges.emit({ itemId: 'g2', generationItemId: 'g2', isFavorite: true, kind: 'video', count: 1200 });
    await tick();
    expect(viewModel.newestSongs[0]).toMatchObject({ isFavori: true, favoriteCount: '1200' });
    expect(viewModel.mostViewedVideos[1]).toMatchObject({ isFavorite: true, favoriteCountText: '1.2k' });
    expect(viewModel.mostViewedVideos[0]).toMatchObject({ isFavorite: false, favoriteCountText: '3' });
  });

  // Each row sends one update and lists the first entry's count in all four lists afterwards. They
  // all start at 10, so 50 marks a match and 10 an untouched entry; the last row matches `v1` by
  // both ids, but 5 is below 10.
  it.each([
    ['the item id raises both video lists', { itemId: 'v1', generationItemId: 'v1', count: 50 }, { mostViewed: 50, newest: 50, pick: 10, template: 10 }],
    ['a generation-item id matches the video lists', { itemId: 'x', generationItemId: 'g1', count: 50 }, { mostViewed: 50, newest: 50, pick: 10, template: 10 }],
    ['a pick by its id', { itemId: 'p1', generationItemId: 'p1', count: 50 }, { mostViewed: 10, newest: 10, pick: 50, template: 10 }],
    ['a template by its item id only', { itemId: 'gen-t1', generationItemId: 'gen-t1', count: 50 }, { mostViewed: 10, newest: 10, pick: 10, template: 10 }],
    ['a template by its item id', { itemId: 't1', generationItemId: 't1', count: 50 }, { mostViewed: 10, newest: 10, pick: 10, template: 50 }],
    ['a smaller count changes nothing', { itemId: 'v1', generationItemId: 'g1', count: 5 }, { mostViewed: 10, newest: 10, pick: 10, template: 10 }],
  ])('view counts: %s', async (_name, update, expected) => {
    const { viewModel, viewCounts } = setup();
    await viewModel.ensureInitialized();
    await tick();
    viewCounts.viewCountUpdates.emit(update);
    await tick();
    expect({
      mostViewed: viewModel.mostViewedVideos[0]!.viewCount,
      newest: viewModel.newestVideos[0]!.viewCount,
      pick: viewModel.videoPicks[0]!.viewCount,
      template: viewModel.musicVideos[0]!.viewCount,
    }).toEqual(expected);
  });
});

describe('ExploreViewModel playing', () => {
  it('raises the count of a new song only, queues the playable songs and stops when the tab is left', async () => {
    const { viewModel, audio, sheets, moveTo, playCounts } = setup();
    await viewModel.ensureInitialized();
    await tick();
    viewModel.playNewestSong(viewModel.newestSongs[0]!);
    expect(viewModel.newestSongs[0]!.viewCount).toBe('42');
    expect(playCounts.lookup('a')).toBe(42);
    // Song `silent` is missing from the queue because it has no audio URL, though it is still in
    // the list.
    expect(audio.queue.map((item) => item.id)).toEqual(['a', 'b']);
    expect(sheets).toHaveLength(1);
    expect(viewModel.playerVisible).toBe(true);
    // Without the reset the throttle would drop the second play, and the unchanged count would
    // prove nothing about replaying the current song.
    viewModel.host.throttle.reset();
    viewModel.playNewestSong(viewModel.newestSongs[0]!);
    expect(viewModel.newestSongs[0]!.viewCount).toBe('42');
    // Installed after the plays, so only a stop caused by a route change is counted.
    const stop = jest.spyOn(audio, 'stop');
    // Reporting the tab's own path is not leaving it, so the song keeps playing.
    moveTo('/explore_view');
    expect(stop).not.toHaveBeenCalled();
    moveTo('/library');
    expect(stop).toHaveBeenCalledTimes(1);
    expect(viewModel.playerVisible).toBe(false);
  });

  it('leaves the player alone on leaving the tab when nothing was played from it', async () => {
    const { viewModel, audio, moveTo } = setup();
    await viewModel.ensureInitialized();
    const stop = jest.spyOn(audio, 'stop');
    moveTo('/library');
    // Disposal has its own stop path next to the one for route changes. Both depend on a song
    // having been started from this tab, so neither may touch the audio service here.
    viewModel.dispose();
    expect(stop).not.toHaveBeenCalled();
  });
});

describe('ExploreViewModel navigation', () => {
  it('trims the search, ignores blanks and pushes once per throttle window', async () => {
    const { viewModel, pushes } = setup();
    await viewModel.ensureInitialized();
    viewModel.searchController.text = '   ';
    // A blank query returns before it reaches the throttle. If it used up the window, the search
    // for `rock` below would be dropped.
    viewModel.submitSearch();
    expect(pushes).toEqual([]);
    expect(viewModel.searchController.text).toBe('   ');
    viewModel.searchController.text = ' rock ';
    viewModel.submitSearch();
    expect(viewModel.searchController.text).toBe('');
    expect(pushes[0]).toMatchObject({ location: '/explore_search_view', extra: { query: 'rock' } });
    // Falls in the window opened by the search, as does the style after it: every navigation
    // shares one throttle, whichever screen it leads to.
    viewModel.openMusicVideoList();
    viewModel.openStyleLeaderboard(pop);
    expect(pushes).toHaveLength(1);
  });

  it('notifies a mode change only when the mode changes', async () => {
    const { viewModel } = setup();
    const listener = jest.fn();
    viewModel.subscribe(listener);
    // Zero is the initial mode. The view model is not initialised here, so no list load can notify
    // the listener and blur the count.
    viewModel.setMode(0);
    expect(listener).not.toHaveBeenCalled();
    viewModel.setMode(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('opens a style, a template and a video with their arguments', async () => {
    const { viewModel, pushes } = setup();
    await viewModel.ensureInitialized();
    await tick();
    viewModel.openStyleLeaderboard(pop);
    viewModel.host.throttle.reset();
    viewModel.openMusicVideo(viewModel.musicVideos[0]!);
    viewModel.host.throttle.reset();
    // The copy changes the entry's flag but not the item inside it, which shows that the pushed
    // item takes its favourite mark from the entry.
    viewModel.openVideoDetails({ ...viewModel.mostViewedVideos[0]!, isFavorite: true });
    expect(pushes.map((push) => push.location)).toEqual([
      '/song_leaderboard_view',
      '/explore_music_video_view/explore_style_video_view',
      '/music_video_details_view',
    ]);
    expect(pushes[0]!.extra).toMatchObject({ styleTitle: 'Pop' });
    expect(pushes[1]!.extra).toMatchObject({ videoId: 't1', formats: ['fullVideo'] });
    expect(pushes[2]!.extra).toMatchObject({ source: 'leaderboard', item: { isFavori: true } });
  });

  // Both cards start at 10 views. A returned count is taken as it is, so 4 replaces 10, while a
  // result that names `t2` without a count turns 10 into 11.
  it.each([
    ['sets a returned count, even a lower one', { videoId: 't1', viewCount: 4 }, [4, 10]],
    ['adds one view when no count came back', { videoId: 't2' }, [10, 11]],
    ['leaves the cards alone when nothing came back', undefined, [10, 10]],
  ])("a template card takes the style page's result: %s", async (_name, result, expected) => {
    const { viewModel, setPopResult } = setup({ fetchMusicVideosFirstPage: jest.fn(async () => [template('t1'), template('t2')]) });
    await viewModel.ensureInitialized();
    await tick();
    setPopResult(result);
    // Opens the card the result refers to; the row without a result opens the first card.
    viewModel.openMusicVideo(viewModel.musicVideos[result?.videoId === 't2' ? 1 : 0]!);
    await tick();
    expect(viewModel.musicVideos.map((item) => item.viewCount)).toEqual(expected);
  });

  it('a pick opens with its best counts and its return is remembered, or only re-applied when nothing came back', async () => {
    const { navigation, setPopResult, itemCounters } = setup();
    const shown = pick('p9', 40);
    // The card says 40 views and its embedded generation item 55, so the details must open with
    // the higher of the two.
    const embedded = { ...shown, generationItem: GenerationItem.copyWith(shown.generationItem, { viewCount: 55 }) };
    const done = jest.fn();
    setPopResult(GenerationItem.fromJson({ _id: 'p9', viewCount: 41, favoriteCount: 6 }));
    await openPickDetails(navigation as never, true, embedded, itemCounters, done);
    expect(navigation.push.mock.calls[0]![1]).toMatchObject({ source: 'explore_video_pick', item: { viewCount: 55, isFavori: true } });
    // The cache ends with the 41 that came back, not the 55 that was sent along.
    expect(itemCounters.lookup('p9')).toMatchObject({ viewCount: 41, favoriteCount: 6 });
    expect(applyCachedVideoCounts([shown], itemCounters)[0]).toMatchObject({ viewCount: 41, favoriteCount: 6 });
    setPopResult(undefined);
    await openPickDetails(navigation as never, false, shown, itemCounters, done);
    // The callback runs after both visits, with or without a result, and the second visit adds no
    // cache entry.
    expect(done).toHaveBeenCalledTimes(2);
    expect(itemCounters.size).toBe(1);
  });

  it('re-applies local play counts after new releases and reloads picks after the picks screen', async () => {
    const { viewModel, repository, pushes, playCounts } = setup();
    await viewModel.ensureInitialized();
    await tick();
    // Recorded after the list has loaded, so the 77 can only appear through the step that runs
    // when the new releases screen closes.
    playCounts.record('b', 77);
    viewModel.openNewReleases();
    await tick();
    expect(pushes[0]!.location).toBe('/explore_new_releases_view');
    expect(viewModel.newestSongs[1]!.viewCount).toBe('77');
    viewModel.host.throttle.reset();
    viewModel.openVideoPicks();
    await tick();
    // One fetch came from initialisation and the second from closing the picks screen.
    expect(repository.fetchVideoPicksFirstPage).toHaveBeenCalledTimes(2);
  });
});
