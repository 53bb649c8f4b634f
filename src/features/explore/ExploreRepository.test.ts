/*
 * Runs ExploreRepository against canned answers and checks the requests it sends, the rows it
 * keeps and the favourite changes it broadcasts. A test's handler plays the back end: fakeClient
 * records each request and passes the handler's body to the repository's own parser, so parsing is
 * tested along with the query. setup joins that client to a real SharedEventHub and collects retry
 * waits and broadcasts. Tests that look at broadcasts call flush first. FavoriteCache is static
 * and outlives a test, so it is reset before each one.
 */
import { FavoriteCache } from '@/core/data/FavoriteCache';
import type { FavoriteChange } from '@/core/data/FavoriteChange';
import { ListLoadError } from '@/core/data/ListLoadError';
import type { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import type { ApiClient, RequestOptions } from '@/core/network/ApiClient';
import { ExploreRepository, readShowPrompt, readViewCount } from '@/features/explore/ExploreRepository';

/**
 * Returns the JSON body for a request. An Error instance makes the request fail, and null stands
 * for an answer without a body.
 */
type Handler = (path: string, options: RequestOptions) => unknown;

/** A stand-in client that answers with JSON bodies and runs the caller's parser like the real one. */
function fakeClient(handler: Handler) {
  const requests: { path: string; options: RequestOptions }[] = [];
  const client = {
    async request<T>(path: string, parser: (json: Record<string, unknown>) => T, options: RequestOptions = {}) {
      // Recorded before the handler runs, so a request that then fails is listed too.
      requests.push({ path, options });
      const body = handler(path, options);
      if (body instanceof Error) throw body;
      // An exception from the parser rejects the request just as a thrown Error does. A null body
      // never reaches the parser.
      return body === null ? null : parser(body as Record<string, unknown>);
    },
  };
  return { client: client as unknown as ApiClient, requests };
}

function setup(handler: Handler) {
  const { client, requests } = fakeClient(handler);
  const waits: number[] = [];
  const hubs: SharedEventHub[] = [];
  const repository = new ExploreRepository(client, {} as MusicStyleRepository, {
    // Repository and hub need each other, so the hub is looked up through a function. It is pushed
    // into the array only after the repository exists, which means the lookup must not run during
    // construction.
    hub: () => hubs[0]!,
    // Notes the delay and resolves at once, so the retry tests take no real seconds.
    wait: async (ms) => {
      waits.push(ms);
    },
  });
  const hub = new SharedEventHub(repository);
  hubs.push(hub);
  const changes: FavoriteChange[] = [];
  hub.favoriteChanges.listen((change) => changes.push(change));
  return { repository, requests, waits, hub, changes };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets pending broadcasts
 * reach the listener before a test reads them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  FavoriteCache.favoriteSongIds.clear();
  FavoriteCache.favoriteVideoIds.clear();
  FavoriteCache.videoIdsLoaded = false;
});

describe('ExploreRepository.setFavorite', () => {
  it('retries 1 s and 2 s apart and counts the third success', async () => {
    let calls = 0;
    const { repository, waits, changes, hub } = setup((path, options) => {
      expect(path).toBe('/api/user-leaderboard-items/items/s1/favorite');
      expect(options.method).toBe('POST');
      calls += 1;
      // The first two calls are refused and the third succeeds, which gives two waits, 1000 and
      // 2000 ms, and no wait after the success.
      return { success: calls === 3 };
    });
    await repository.setFavorite('s1', 4, 'music', 's1', true);
    await flush();
    expect(waits).toEqual([1000, 2000]);
    // Three attempts give a single broadcast. The caller passed a count of 4, and setting the
    // favourite makes it 5.
    expect(changes).toEqual([
      {
        itemId: 's1',
        generationItemId: 's1',
        isFavorite: true,
        kind: 'music',
        count: 5,
      },
    ]);
    expect(hub.lookup('s1')).toBe(5);
    expect(FavoriteCache.favoriteSongIds.has('s1')).toBe(true);
  });

  it('clearing a favourite with count 0 broadcasts 0', async () => {
    const { repository, changes } = setup(() => ({ success: true }));
    // One less than 0 would be -1; the count stops at 0 instead.
    await repository.setFavorite('s1', 0, 'music', 's1', false);
    await flush();
    expect(changes[0]).toMatchObject({ isFavorite: false, count: 0 });
  });

  it('reads the state back after three failures and keeps the caller’s count', async () => {
    const { repository, changes } = setup((path) => {
      // This path is the read-back; other paths fall through to the Error below, so each attempt
      // to change the favourite fails.
      if (path.startsWith('/api/user-leaderboard-items/my/favorites')) {
        expect(path).toBe('/api/user-leaderboard-items/my/favorites?page=1&limit=100&type=video');
        return {
          success: true,
          data: {
            items: [{ generationType: 'video', generationItem: { _id: 'v1' } }],
          },
        };
      }
      return new Error('offline');
    });
    // The caller wants v1 cleared, but the read-back still lists it. The broadcast therefore says
    // isFavorite true, and the count stays 9 instead of dropping to 8.
    await repository.setFavorite('v1', 9, 'video', 'g1', false);
    await flush();
    expect(changes[0]).toEqual({
      itemId: 'v1',
      generationItemId: 'g1',
      isFavorite: true,
      kind: 'video',
      count: 9,
    });
    // The cache holds the item id and the generation item id, so a lookup by either one finds the
    // favourite.
    expect(FavoriteCache.favoriteVideoIds).toEqual(new Set(['v1', 'g1']));
  });
});

describe('ExploreRepository favourite ids', () => {
  it('keeps a known set when the answer is empty, and loads an empty one', async () => {
    const { repository, hub } = setup(() => ({
      success: true,
      data: { itemIds: [] },
    }));
    let signals = 0;
    hub.favoriteVideoIdsLoaded.listen(() => (signals += 1));
    // With one id already known, an empty answer neither clears the set nor marks it as loaded,
    // and no signal goes out.
    FavoriteCache.favoriteVideoIds.add('a');
    await repository.loadFavoriteVideoIds();
    await flush();
    expect([signals, FavoriteCache.videoIdsLoaded, FavoriteCache.favoriteVideoIds.size]).toEqual([0, false, 1]);

    // The same empty answer now meets an empty set. It counts as loaded and is signalled once.
    FavoriteCache.favoriteVideoIds.clear();
    await repository.loadFavoriteVideoIds();
    await flush();
    expect([signals, FavoriteCache.videoIdsLoaded]).toEqual([1, true]);
  });
});

describe('ExploreRepository.fetchSongNewReleases', () => {
  const song = (id: string, status = 'completed') => ({
    _id: id,
    title: `T${id}`,
    status,
    viewCount: 1,
  });

  it('sends the query keys in order and lists completed songs with an id and a title', async () => {
    const { repository, requests } = setup(() => ({
      success: true,
      data: {
        items: [song('1'), song('2', 'processing'), { ...song('3'), title: '' }],
        pagination: { hasNextPage: true },
      },
    }));
    // Song 2 is dropped because it is still processing and song 3 because its title is empty, so
    // only song 1 stays. Dropping rows does not affect hasNextPage, which comes from the
    // pagination.
    const page = await repository.fetchSongNewReleases('daily', 'zh_hans', 'Pop', 2);
    expect(page.songs.map((entry) => entry.id)).toEqual(['1']);
    expect(page.hasNextPage).toBe(true);
    // The keys are compared as an array because toEqual ignores the order of keys in an object.
    expect(Object.keys(requests[0]!.options.queryParameters!)).toEqual([
      'type',
      'field',
      'dateRange',
      'musicStyle',
      'lang',
      'page',
      'limit',
    ]);
  });

  it.each([
    {
      name: 'items that are no list',
      body: { success: true, data: { items: {} } },
      result: { hasNextPage: false, songs: [] },
    },
    {
      name: 'no pagination',
      body: { success: true, data: { items: [song('1')] } },
      result: { hasNextPage: false },
    },
  ])('an answer with $name', async ({ body, result }) => {
    const { repository } = setup(() => body);
    // Neither a wrong type for items nor a missing pagination raises here: the first reads as no
    // songs, both as the last page. Undefined stands for no language and no style filter.
    expect(await repository.fetchSongNewReleases('hourly', undefined, undefined, 1)).toMatchObject(result);
  });

  it('raises on a failed answer', async () => {
    const { repository } = setup(() => ({ success: false }));
    await expect(repository.fetchSongNewReleases('hourly', undefined, undefined, 1)).rejects.toThrow(
      'Failed to load new releases',
    );
  });
});

describe('item details readers', () => {
  // A prompt of spaces alone counts as none. The second case shows that a prompt nested under item
  // is found as well and is trimmed.
  it.each([
    [{ showPrompt: '  ' }, undefined],
    [{ item: { showPrompt: ' calm piano ' } }, 'calm piano'],
  ])('reads the prompt of %j', (data, prompt) => expect(readShowPrompt(data)).toBe(prompt));

  // A numeric string is accepted and a fraction is cut, 7.9 to 7. Text that is no number gives
  // undefined, not 0, so callers can tell an unknown count from a real zero.
  it.each([
    [{ viewCount: '42' }, 42],
    [{ viewCount: 7.9 }, 7],
    [{ generationItem: { viewCount: 'many' } }, undefined],
  ])('reads the view count of %j', (data, count) => expect(readViewCount(data)).toBe(count));
});

describe('ExploreRepository public lists', () => {
  const row = (id: string, extra: Record<string, unknown> = {}) => ({
    _id: id,
    title: `T${id}`,
    status: 'completed',
    outputCdnPath: `https://cdn.test/${id}.mp4`,
    ...extra,
  });
  const answer = (items: unknown, pagination?: unknown) => ({ success: true, data: { items, pagination } });

  it('sends only each operation’s keys', async () => {
    // The answers are empty because only the queries matter here. The last three calls take no
    // page and ask for page 1 with their own small limits, 10 or 3.
    const { repository, requests } = setup(() => answer([]));
    await repository.fetchMusicVideos(2);
    await repository.fetchVideoPicks(1);
    await repository.fetchMostViewedVideos('u1');
    await repository.fetchNewestVideos();
    await repository.fetchNewestSongs();
    expect(requests.map((request) => request.options.queryParameters)).toEqual([
      { type: 'video', showList: 'topList', page: 2, limit: 20 },
      { type: 'video', showList: 'picks', page: 1, limit: 20 },
      { type: 'video', field: 'viewCount', page: 1, limit: 10 },
      { type: 'video', field: 'publishDate', page: 1, limit: 3 },
      { type: 'song', field: 'publishDate', page: 1, limit: 3 },
    ]);
  });

  it('music videos: completed, with a video, no lip sync, sorted by order', async () => {
    // b is unfinished, c has no video path and d is a lip sync, so a and e remain. Their orders
    // are 3 and 1, which puts e first although it was sent last.
    const { repository } = setup(() =>
      answer(
        [
          row('a', { order: 3 }),
          row('b', { order: 1, status: 'processing' }),
          row('c', { order: 2, outputCdnPath: '' }),
          row('d', { order: 0, categories: ['lipSync'] }),
          row('e', { order: 1 }),
        ],
        { hasNextPage: true },
      ),
    );
    const page = await repository.fetchMusicVideos(1);
    expect([page.hasNextPage, page.items.map((item) => item.id)]).toEqual([true, ['e', 'a']]);
  });

  it.each([
    ['items that are no list', answer({}), { hasNextPage: false, items: [] }],
    ['no pagination', answer([row('a')]), { hasNextPage: false }],
  ])('picks with %s', async (_name, body, result) => {
    const { repository } = setup(() => body);
    expect(await repository.fetchVideoPicks(1, 'grid')).toMatchObject(result);
  });

  // In the last case row a is fine and row b has a number as its title and text as its count. One
  // such entry fails the whole list, so the screen can offer a retry instead of showing a short
  // list.
  it.each([
    ['a refused answer', { success: false }],
    ['a failed request', new Error('offline')],
    ['an unreadable entry', answer([row('a'), row('b', { title: 5, favoriteCount: 'many' })], { hasNextPage: true })],
  ])('%s fails every list a screen shows, so that it can offer a retry', async (_name, body) => {
    const { repository } = setup(() => body);
    const lists: [string, () => Promise<unknown>][] = [
      ['picks', () => repository.fetchVideoPicks(1, 'grid')],
      ['music videos', () => repository.fetchMusicVideos(1)],
      ['most viewed', () => repository.fetchMostViewedVideos('me')],
      ['newest songs', () => repository.fetchNewestSongs()],
      ['song search', () => repository.searchSongs(1, 'x')],
    ];
    for (const [name, load] of lists) {
      // Resolving to the name makes a list that wrongly succeeds show up by name in the failure
      // message.
      await expect(load().then(() => name)).rejects.toBeInstanceOf(ListLoadError);
    }
  });

  it('most viewed has no status filter; only the newest videos skip an unreadable entry', async () => {
    // Row b's numeric title makes it unreadable, and row a has the status error. The two
    // operations below treat these rows differently.
    const items = [row('a', { status: 'error', userId: 'me' }), row('b', { title: 7 }), row('c')];
    const { repository } = setup(() => answer(items));
    await expect(repository.fetchMostViewedVideos('me')).rejects.toBeInstanceOf(ListLoadError);
    // Without row b the most viewed list loads and keeps a despite its error status. a is own
    // because its userId equals the id passed in; c has no userId and is not.
    const { repository: second } = setup(() => answer([items[0], items[2]]));
    expect((await second.fetchMostViewedVideos('me')).map((video) => [video.id, video.isOwn])).toEqual([
      ['a', true],
      ['c', false],
    ]);
    // From all three rows the newest videos keep just c: b is skipped as unreadable instead of
    // failing the list, and a is left out for its status.
    expect((await repository.fetchNewestVideos()).map((video) => video.id)).toEqual(['c']);
  });

  it('newest songs keep completed songs with an id and a title', async () => {
    const { repository } = setup(() => answer([row('a', { status: 'processing' }), row('b', { title: '' }), row('c')]));
    expect((await repository.fetchNewestSongs()).map((song) => song.id)).toEqual(['c']);
  });
});

describe('ExploreRepository.fetchMyFavorites', () => {
  // The entry id gets an "e" in front, so a mix-up between the entry's id and the generation
  // item's id shows in the results.
  const entry = (type: string, id: string, item: Record<string, unknown> | null, extra: Record<string, unknown> = {}) => ({
    generationType: type,
    id: `e${id}`,
    generationItemId: id,
    generationItem: item,
    ...extra,
  });

  it('writes the query into the path and keeps the answer’s order by kind', async () => {
    const { repository, requests } = setup(() => ({
      success: true,
      data: {
        items: [
          entry('video', 'v1', { _id: 'v1', title: 'Ada - Glow', viewCount: 1500, favoriteCount: 2 }),
          entry('Song', 'x', { _id: 'x' }),
          entry('song', 's1', { _id: 's1', title: 'Calm', tags: '', musicStyle: 'lofi', username: 'zoe' }),
          entry('song', 's2', { _id: 's2', title: 'Calm', musicStyle: 'lofi', songShareStatus: false }, { songShareStatus: true, lyricsShareStatus: true }),
          entry('song', 's3', null, { viewCount: 4 }),
        ],
        pagination: { hasNextPage: true },
      },
    }));
    // The "Song" entry appears in neither list because the kind is matched with its exact case.
    // The answer mixes both kinds although songs were asked for, and each kind is returned in its
    // own list.
    const page = await repository.fetchMyFavorites(2, 'song', 14);
    expect(requests[0]!.path).toBe('/api/user-leaderboard-items/my/favorites?page=2&limit=14&type=song');
    expect(page.hasNextPage).toBe(true);
    // "Ada - Glow" is split at the dash into artist and title, and 1500 views are shortened to
    // 1.5k.
    expect(page.videos.map((video) => [video.title, video.artist, video.viewCountText, video.favoriteCountText])).toEqual([
      ['Glow', 'Ada', '1.5k', '2'],
    ]);
    // es1 has empty tags and shows the username; es2 has neither tags nor a username and shows the
    // music style. For es2 the item's songShareStatus false beats the entry's true, while
    // lyricsShareStatus comes from the entry because the item has none.
    expect(page.songs.map((song) => [song.id, song.artist, song.songShareStatus, song.lyricsShareStatus])).toEqual([
      ['es1', 'zoe', false, false],
      ['es2', 'lofi', false, true],
      ['es3', '', false, false],
    ]);
    // An entry without a generation item is still listed, so users of the list must expect
    // undefined here.
    expect(page.songs[2]!.generationItem).toBeUndefined();
  });

  it('lets the generation item’s counts win over the entry’s own', async () => {
    const { repository } = setup(() => ({
      success: true,
      data: { items: [entry('video', 'v1', { _id: 'v1', favoriteCount: 9 }, { viewCount: 30, favoriteCount: 1 })] },
    }));
    const [video] = (await repository.fetchMyFavorites(1, 'video')).videos;
    // The item has no view count, so the entry's 30 fills it in, while its own favourite count 9
    // beats the entry's 1. The view count text does not pick up the entry's value and stays "0".
    expect([video!.generationItem?.viewCount, video!.generationItem?.favoriteCount, video!.viewCountText]).toEqual([30, 9, '0']);
  });

  // The first case is stricter than readViewCount, which accepts a count sent as text: here "12"
  // fails the page.
  it.each([
    ['a count that is no number', { success: true, data: { items: [entry('song', 's1', { _id: 's1', viewCount: '12' })] } }],
    ['an entry that is no object', { success: true, data: { items: [7] } }],
    ['a refused answer', { success: false }],
    ['a failed request', new Error('offline')],
  ])('fails the whole page on %s', async (_name, body) => {
    const { repository } = setup(() => body);
    await expect(repository.fetchMyFavorites(1, 'song')).rejects.toBeInstanceOf(ListLoadError);
  });

  it('reads items that are no list as an empty last page', async () => {
    // An object in place of the list is treated as the end of the favourites, not as an error, so
    // no retry is offered for it.
    const { repository } = setup(() => ({ success: true, data: { items: { a: 1 } } }));
    expect(await repository.fetchMyFavorites(1, 'song')).toEqual({ hasNextPage: false, songs: [], videos: [] });
  });

  it('sends nothing for a page that is no whole number', async () => {
    const { repository, requests } = setup(() => ({ success: true, data: { items: [] } }));
    // The call must resolve rather than reject; the test would fail on a rejection before it
    // reached the check.
    await repository.fetchMyFavorites(1.5, 'song');
    expect(requests).toEqual([]);
  });

  it('reads favourite ids whatever the success flag, once each', async () => {
    // The refused answer is read all the same. The repeated a collapses in the set, and the number
    // 3 becomes the string "3".
    const { repository, requests } = setup(() => ({ success: false, data: { itemIds: ['a', 'a', 3] } }));
    expect(await repository.fetchFavoriteItemIds('video')).toEqual(new Set(['a', '3']));
    expect(requests[0]!.path).toBe('/api/user-leaderboard-items/my/item-ids?type=video&interaction=favorite');
  });
});

describe('ExploreRepository.setFavorite read-back', () => {
  const fail = () => ({ success: false });

  it.each([
    ['a refused read-back', () => ({ success: false })],
    ['a failed read-back', () => new Error('offline')],
  ])('%s keeps the state before the change', async (_name, readBack) => {
    // Attempts to change the favourite are always refused, so the outcome rests on the read-back
    // alone.
    const { repository, changes } = setup((path) => (path.includes('/my/favorites') ? readBack() : fail()));
    // Seeds the state before the change. When the read-back gives no answer, this state is
    // broadcast, with the caller's count of 3 unchanged.
    FavoriteCache.favoriteSongIds.add('s1');
    await repository.setFavorite('s1', 3, 'music', 's1', false);
    await flush();
    expect(changes[0]).toMatchObject({ isFavorite: true, count: 3 });
    expect(FavoriteCache.favoriteSongIds.has('s1')).toBe(true);
  });

  it('follows further pages and stops after ten', async () => {
    const seen: string[] = [];
    const { repository, changes } = setup((path) => {
      if (!path.includes('/my/favorites')) return fail();
      seen.push(path);
      const page = Number(/page=(\d+)/.exec(path)![1]);
      // s1 appears on page 3 only, and every page claims that another follows, so the search ends
      // by a match or by its own limit.
      const items = page === 3 ? [{ generationType: 'song', generationItemId: 's1' }] : [];
      return { success: true, data: { items, pagination: { hasNextPage: true } } };
    });
    await repository.setFavorite('s1', 0, 'music', 's1', true);
    expect(seen).toHaveLength(3);
    await repository.setFavorite('zz', 0, 'music', 'zz', true);
    await flush();
    // The 3 pages for s1 plus 10 for zz make 13. zz was on none of them, so it is reported as not
    // a favourite.
    expect(seen).toHaveLength(13);
    expect(changes.map((change) => change.isFavorite)).toEqual([true, false]);
  });

  it('publishes a video favourite from another screen under both ids', async () => {
    const { hub, changes } = setup(() => fail());
    // No request is involved: the count of 4 is published as given, not raised by one, and the hub
    // finds it under g1 too.
    FavoriteCache.publishVideoFavorite('v1', 4, true, 'g1', hub);
    await flush();
    expect([FavoriteCache.favoriteVideoIds, hub.lookup('g1'), changes[0]]).toEqual([
      new Set(['v1', 'g1']),
      4,
      { itemId: 'v1', generationItemId: 'g1', isFavorite: true, kind: 'video', count: 4 },
    ]);
  });
});

describe('ExploreRepository search', () => {
  const row = (id: string, extra: Record<string, unknown> = {}) => ({ _id: id, title: `T${id}`, status: 'completed', ...extra });
  const answer = (items: unknown, hasNextPage = true) => ({ success: true, data: { items, pagination: { hasNextPage } } });

  it('sends the query as a value in key order, for both kinds', async () => {
    const { repository, requests } = setup(() => answer([]));
    // The search text contains characters with a meaning in a URL. It must stay one untouched
    // value in queryParameters and not become part of the path.
    await repository.searchSongs(2, 'a/b?c=d');
    await repository.searchVideos(1, 'rain');
    expect(requests.map((request) => [request.path, request.options.queryParameters])).toEqual([
      ['/api/user-leaderboard-items/leaderboard', { type: 'song', search: 'a/b?c=d', page: 2, limit: 20 }],
      ['/api/user-leaderboard-items/leaderboard', { type: 'video', search: 'rain', page: 1, limit: 20 }],
    ]);
    expect(requests.map((request) => Object.keys(request.options.queryParameters!))).toEqual([
      ['type', 'search', 'page', 'limit'],
      ['type', 'search', 'page', 'limit'],
    ]);
  });

  it('songs: completed with an id and a title; videos: any status with an id, an unreadable one skipped', async () => {
    // The one list serves both kinds. For songs only a is finished and has both an id and a title.
    // For videos the entry without an id goes, d is skipped for its unreadable count, and c stays
    // despite its empty title.
    const items = [
      row('a'),
      row('b', { status: 'processing' }),
      row('c', { title: '' }),
      row('', { title: 'no id' }),
      row('d', { status: 'error', favoriteCount: 'many' }),
      row('e', { status: 'processing' }),
    ];
    const { repository } = setup(() => answer(items));
    expect((await repository.searchSongs(1, 'x')).songs.map((song) => song.id)).toEqual(['a']);
    const videos = await repository.searchVideos(1, 'x');
    expect([videos.hasNextPage, videos.videos.map((video) => video.id)]).toEqual([true, ['a', 'b', 'c', 'e']]);
  });

  it('items that are no list are an empty last page; a refused or failed answer raises', async () => {
    const { repository } = setup(() => ({ success: true, data: { items: {} } }));
    expect(await repository.searchSongs(1, 'x')).toEqual({ hasNextPage: false, songs: [] });
    expect(await repository.searchVideos(1, 'x')).toEqual({ hasNextPage: false, videos: [] });
    // Each failure needs its own repository because the handler is fixed when setup runs.
    for (const body of [{ success: false }, new Error('offline')]) {
      const { repository: failing } = setup(() => body);
      await expect(failing.searchSongs(1, 'x')).rejects.toBeInstanceOf(ListLoadError);
      await expect(failing.searchVideos(1, 'x')).rejects.toBeInstanceOf(ListLoadError);
    }
  });
});

describe('ExploreRepository new releases queries', () => {
  // The first argument of fetchVideoNewReleases, "me" in one case, appears in no expected query:
  // it is not sent. A filter that is undefined leaves its key out.
  it.each([
    ['songs, no filter', (r: ExploreRepository) => r.fetchSongNewReleases('hourly', undefined, undefined, 1), { type: 'song', field: 'publishDate', dateRange: 'hourly', page: 1, limit: 20 }],
    ['songs, language only', (r: ExploreRepository) => r.fetchSongNewReleases('weekly', 'zh_hans', undefined, 3), { type: 'song', field: 'publishDate', dateRange: 'weekly', lang: 'zh_hans', page: 3, limit: 20 }],
    ['videos, no language', (r: ExploreRepository) => r.fetchVideoNewReleases('me', 'hourly', 'music_to_short_video', undefined, 1), { type: 'video', field: 'publishDate', generationMethod: 'music_to_short_video', dateRange: 'hourly', page: 1, limit: 20 }],
    ['videos, a language', (r: ExploreRepository) => r.fetchVideoNewReleases(undefined, 'daily', 'music_to_full_video', 'ar', 2), { type: 'video', field: 'publishDate', generationMethod: 'music_to_full_video', dateRange: 'daily', lang: 'ar', page: 2, limit: 20 }],
  ])('%s', async (_name, call, expected) => {
    const { repository, requests } = setup(() => ({ success: true, data: { items: [] } }));
    await call(repository);
    const sent = requests[0]!.options.queryParameters!;
    // Comparing the keys separately checks their order and also catches a key sent with the value
    // undefined, which toEqual on the objects alone would let pass.
    expect([Object.keys(sent), sent]).toEqual([Object.keys(expected), expected]);
  });

  it('marks only the signed-in user’s videos as own', async () => {
    // The two rows differ in their owner, and both stay in the list: the user id marks videos and
    // does not filter them.
    const items = [{ _id: 'a', title: 'A', status: 'completed', userId: 'me' }, { _id: 'b', title: 'B', status: 'completed', userId: 'you' }];
    const { repository } = setup(() => ({ success: true, data: { items } }));
    const page = await repository.fetchVideoNewReleases('me', 'hourly', 'music_to_short_video', undefined, 1);
    expect(page.videos.map((video) => video.isOwn)).toEqual([true, false]);
  });
});
