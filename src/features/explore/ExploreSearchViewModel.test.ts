/*
 * Tests the search view model against a repository whose promises are settled by hand, so that
 * late answers, failures and repeated submits can be staged exactly. setup joins the model to a
 * real audio service over a fake player, a real event hub and a real view count cache, and records
 * opened sheets and delayed actions. A test settles an entry of songCalls or videoCalls and then
 * awaits flush before it reads the state, because the model applies answers in promise callbacks.
 */
import { ExploreSearchArgs } from '@/core/data/ExploreSearchArgs';
import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { LeaderboardVideo } from '@/core/data/LeaderboardVideo';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { ExploreRepository, SongPage, VideoPage } from '@/features/explore/ExploreRepository';
import { ExploreSearchViewModel } from '@/features/explore/ExploreSearchViewModel';
import { ViewCountCache } from '@/features/explore/ViewCountCache';
import type { SongPlayerArgs } from '@/features/playback/SongPlayerArgs';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { testLeaderboardSong } from '@/test-utils/testSongs';

/**
 * The count is text for a song but a number for a video. The fields are spread last, so a test's
 * own values win over these defaults.
 */
const song = (id: string, fields: Partial<LeaderboardSong> = {}) => testLeaderboardSong(id, { viewCount: '5', lyricsShareStatus: true, ...fields });

/**
 * The generation id is the id with a g in front: v2 is also known as gv2, which lets a broadcast
 * be matched by either one.
 */
const video = (id: string, viewCount = 10) =>
  LeaderboardVideo.fromJson({ _id: id, title: `Clip ${id}`, viewCount, favoriteCount: 3, generationItemId: `g${id}` });

/**
 * One pending request: the functions that settle its promise and the arguments it was made with.
 */
interface Deferred<T> {
  resolve: (value: T) => void;
  reject: (error: Error) => void;
  args: unknown[];
}

/** A repository whose answers the test hands out one by one, in any order. */
function fakeRepository() {
  const songCalls: Deferred<SongPage>[] = [];
  const videoCalls: Deferred<VideoPage>[] = [];
  const repository = {
    // Requests are recorded in call order, separately for songs and videos, so songCalls[1] is the
    // second song request whatever the video tab did in between.
    searchSongs: (...args: unknown[]) => new Promise<SongPage>((resolve, reject) => songCalls.push({ resolve, reject, args })),
    searchVideos: (...args: unknown[]) => new Promise<VideoPage>((resolve, reject) => videoCalls.push({ resolve, reject, args })),
    // Resolves by itself, so the favourite load at start-up leaves nothing for a test to settle.
    loadFavoriteVideoIds: async () => {},
  };
  // The cast through unknown lets an object with just these three methods pass as the repository.
  return { repository: repository as unknown as ExploreRepository, songCalls, videoCalls };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a settled request has worked its way
 * into the lists by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(query = 'rain', favorites: string[] = []) {
  const { repository, songCalls, videoCalls } = fakeRepository();
  const audio = new AudioPlayerService(new FakeAudioPlayer(), {
    ratingFlags: () => ({ hasRatedBefore: true, ratingPromptShown: false }),
    log: () => {},
  });
  const hub = new SharedEventHub(repository);
  const cache = new ViewCountCache();
  const sheets: SongPlayerArgs[] = [];
  // Replaced when a sheet opens. setup therefore returns a wrapper that reads the variable at call
  // time; returning the variable itself would hand out this empty function.
  let closeSheet: () => void = () => {};
  // Delayed actions are collected instead of timed, so a test runs the stop itself and needs no
  // real wait.
  const later: (() => void)[] = [];
  const viewModel = new ExploreSearchViewModel(new ExploreSearchArgs(query, new Set(favorites)), repository, audio, hub, {
    viewCounts: cache,
    openSheet: (args) => {
      sheets.push(args);
      return new Promise<void>((resolve) => (closeSheet = resolve));
    },
    later: (action) => later.push(action),
  });
  // Attached before initialisation, because openResult returns early without a navigation. The
  // mocked push lets a test read the route and its arguments.
  viewModel.attachContext({ mounted: true, navigation: { push: jest.fn() } as never, routePath: '/explore_search_view' });
  // Not awaited: with a query, the promise stays pending until the test settles the first request.
  // Tests read songCalls[0] straight after setup, so they rely on that request being made
  // synchronously.
  const init = viewModel.ensureInitialized();
  return { viewModel, songCalls, videoCalls, audio, hub, cache, sheets, closeSheet: () => closeSheet(), later, init };
}

describe('ExploreSearchViewModel searching', () => {
  it('opens with an empty query without a request', async () => {
    // The blanks trim to an empty query, so search skips the request but still has to end the
    // loading state.
    const { viewModel, songCalls, init } = setup('   ');
    await init;
    expect([songCalls.length, viewModel.loading, viewModel.songs.length]).toEqual([0, false, 0]);
  });

  it.each([
    ['the same query with blanks', '  rain  ', 1],
    ['a blank text', '   ', 1],
    ['a new query', ' storm ', 2],
  ])('submitting %s', async (_name, text, requests) => {
    const { viewModel, songCalls } = setup();
    songCalls[0]!.resolve({ hasNextPage: false, songs: [song('a')] });
    await flush();
    // Trimmed, the first text equals the current query and the second is empty, so both leave the
    // count at 1. The third becomes 'storm' and makes request 2.
    viewModel.onQuerySubmitted(text);
    expect(songCalls).toHaveLength(requests);
    if (requests === 1) expect(viewModel.songs.map((entry) => entry.id)).toEqual(['a']);
    else expect(songCalls[1]!.args.slice(0, 2)).toEqual([1, 'storm']);
  });

  it('a failed search is an error, not an empty result, and the same query may be sent again', async () => {
    const { viewModel, songCalls } = setup();
    songCalls[0]!.reject(new Error('server error'));
    await flush();
    expect([viewModel.loading, viewModel.failed]).toEqual([false, true]);
    viewModel.onQuerySubmitted('rain');
    // The failure lifts the guard against an unchanged query. Loading is already true and the
    // error already gone before the second request answers.
    expect([viewModel.loading, viewModel.failed, songCalls.length]).toEqual([true, false, 2]);
    // Still waiting: the same text again is not sent twice.
    viewModel.onQuerySubmitted('rain');
    expect(songCalls).toHaveLength(2);
    songCalls[1]!.resolve({ hasNextPage: false, songs: [song('a')] });
    await flush();
    expect([viewModel.failed, viewModel.songs.map((entry) => entry.id)]).toEqual([false, ['a']]);
  });

  it('drops a late page 2 of the previous query', async () => {
    const { viewModel, songCalls } = setup();
    songCalls[0]!.resolve({ hasNextPage: true, songs: [song('a')] });
    await flush();
    // Left pending on purpose: page 2 of 'rain' has to be in flight when the new query starts.
    void viewModel.loadMore();
    expect(songCalls[1]!.args.slice(0, 2)).toEqual([2, 'rain']);
    viewModel.onQuerySubmitted('storm');
    // Index 2, because page 2 of the old query took index 1.
    songCalls[2]!.resolve({ hasNextPage: true, songs: [song('s1')] });
    await flush();
    // The old page answers last and also reports a next page, so it is the song ids that show
    // whether it was dropped.
    songCalls[1]!.resolve({ hasNextPage: true, songs: [song('late')] });
    await flush();
    expect(viewModel.songs.map((entry) => entry.id)).toEqual(['s1']);
    expect([viewModel.loadingMore, viewModel.hasNextPage]).toEqual([false, true]);
  });

  it('fetches page 1 again on each tab switch and holds only the current tab', async () => {
    const { viewModel, songCalls, videoCalls } = setup();
    songCalls[0]!.resolve({ hasNextPage: false, songs: [song('a')] });
    await flush();
    viewModel.selectTab('video');
    // Both lists are emptied before the video request answers, so the songs are gone at once.
    expect(viewModel.songs).toHaveLength(0);
    videoCalls[0]!.resolve({ hasNextPage: false, videos: [video('v')] });
    await flush();
    viewModel.selectTab('song');
    // Coming back makes a second song request, again for page 1; nothing was kept from the first
    // visit.
    expect([songCalls.length, songCalls[1]!.args[0], viewModel.videos.length]).toEqual([2, 1, 0]);
  });

  it.each([
    ['items but no next page', { hasNextPage: false, songs: [song('b')] }],
    ['a next page of no items', { hasNextPage: true, songs: [] }],
  ])('stops paging after %s', async (_name, second) => {
    const { viewModel, songCalls } = setup();
    songCalls[0]!.resolve({ hasNextPage: true, songs: [song('a')] });
    await flush();
    const more = viewModel.loadMore();
    songCalls[1]!.resolve(second);
    await more;
    expect(viewModel.hasNextPage).toBe(false);
    // Either answer has ended the list, so this call returns before making a request and the count
    // stays at 2.
    await viewModel.loadMore();
    expect(songCalls).toHaveLength(2);
  });
});

describe('ExploreSearchViewModel counts and playing', () => {
  it('writes a song favourite as an integer and a video favourite with formatCount; view counts only rise', async () => {
    const { viewModel, songCalls, videoCalls, cache } = setup('rain', ['b']);
    songCalls[0]!.resolve({ hasNextPage: false, songs: [song('a'), song('b')] });
    await flush();
    // The flags follow the favourite ids passed at opening: b was among them, a was not.
    expect(viewModel.songs.map((entry) => entry.isFavori)).toEqual([false, true]);
    viewModel.onFavoriteChange({ itemId: 'a', generationItemId: 'a', isFavorite: true, kind: 'music', count: 1500 });
    // A song shows the plain integer 1500 as '1500'; the same count on a video further down reads
    // '1.5k'.
    expect(viewModel.songs[0]).toMatchObject({ isFavori: true, favoriteCount: '1500' });

    // The cached 40 is above the 10 that v1 arrives with, so 40 is shown. v2 has no cache entry
    // and keeps its 90.
    cache.viewCounts.set('v1', 40);
    viewModel.selectTab('video');
    videoCalls[0]!.resolve({ hasNextPage: false, videos: [video('v1'), video('v2', 90)] });
    await flush();
    expect(viewModel.videos.map((entry) => entry.viewCount)).toEqual([40, 90]);
    // No video has the id x; v2 is found through its generation id alone.
    viewModel.onFavoriteChange({ itemId: 'x', generationItemId: 'gv2', isFavorite: true, kind: 'video', count: 1500 });
    expect(viewModel.videos[1]).toMatchObject({ isFavorite: true, favoriteCountText: '1.5k' });
    // 50 is below the 90 shown for v2 and is ignored, while 41 is above the 40 of v1 and is
    // applied, which gives 41 and 90.
    viewModel.onViewCountUpdate({ itemId: 'v2', generationItemId: 'v2', count: 50 });
    viewModel.onViewCountUpdate({ itemId: 'v1', generationItemId: 'gv1', count: 41 });
    expect(viewModel.videos.map((entry) => entry.viewCount)).toEqual([41, 90]);
  });

  it('plays the playable results once per quick double tap, then pauses and stops after the sheet', async () => {
    const { viewModel, songCalls, audio, sheets, closeSheet, later } = setup();
    songCalls[0]!.resolve({
      hasNextPage: false,
      songs: [song('a'), song('mute', { audioUrl: '', streamUrl: '' }), song('c')],
    });
    await flush();
    viewModel.openResult(2);
    // The second tap comes while the debouncer still holds the first, so no second sheet opens.
    viewModel.openResult(2);
    expect(sheets).toHaveLength(1);
    expect(sheets[0]).toMatchObject({ type: 'leaderboard', viewCountText: '5', lyricsShareStatus: true });
    // The song without audio is left out, so the tapped song is at index 2 in the list but second
    // in the queue.
    expect(audio.queue.map((entry) => entry.id)).toEqual(['a', 'c']);
    expect(viewModel.songs[2]!.viewCount).toBe('5');
    closeSheet();
    await flush();
    // Closing the sheet clears playerOpen and schedules one stop; the current song goes when that
    // action runs.
    expect([viewModel.playerOpen, later.length]).toEqual([false, 1]);
    later[0]!();
    await flush();
    expect(audio.currentSong).toBeUndefined();
  });

  it('a video opens its details with the leaderboard source; leaving stops what the screen played', async () => {
    const { viewModel, songCalls, videoCalls, audio } = setup();
    songCalls[0]!.resolve({ hasNextPage: false, songs: [song('a')] });
    await flush();
    viewModel.openResult(0);
    expect(audio.currentSong?.id).toBe('a');
    // Without this reset the video tap would be dropped as a repeat of the song tap just before
    // it.
    viewModel.debouncer.reset();
    viewModel.selectTab('video');
    videoCalls[0]!.resolve({ hasNextPage: false, videos: [video('v1')] });
    await flush();
    viewModel.openResult(0);
    const push = (viewModel.context!.navigation as unknown as { push: jest.Mock }).push;
    expect(push.mock.calls[0]![0]).toBe('/music_video_details_view');
    expect(push.mock.calls[0]![1]).toMatchObject({ source: 'leaderboard' });
    // The sheet was never closed, so playerOpen is still true and dispose itself has to stop the
    // audio.
    viewModel.dispose();
    await flush();
    expect(audio.currentSong).toBeUndefined();
  });
});
