/*
 * Exercises the video leaderboard's view model together with the real repository, event hub and
 * view count cache; the network client is the part that is faked. Tests compare the recorded
 * request paths and the view model's public fields. Time is faked too: most tests move the clock
 * by 700 ms before an action to get past the 600 ms gate, then call settle so that the promises of
 * a load can finish.
 */
import { FavoriteCache } from '@/core/data/FavoriteCache';
import type { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import type { ApiClient } from '@/core/network/ApiClient';
import { ExploreRepository } from '@/features/explore/ExploreRepository';
import { ViewCountCache } from '@/features/explore/ViewCountCache';
import { formatSwitchDelayMs, videoLeaderboardLanguageValue, VideoLeaderboardViewModel } from '@/features/leaderboard/VideoLeaderboardViewModel';
import { SupportedLanguage, supportedLanguageValues } from '@/l10n/SupportedLanguage';

type Row = Record<string, unknown>;
/**
 * Without overrides a row has no topRank, so it counts as unranked, and its owner differs from the
 * default user "me". The fields are spread last and win over the defaults.
 */
const row = (id: string, fields: Row = {}): Row => ({ _id: id, title: `Clip ${id}`, userId: 'someone', viewCount: 10, favoriteCount: 2, ...fields });

interface Pending {
  path: string;
  resolve: (body: unknown) => void;
}

/** A client whose answers the test gives: at once from `answer`, or by hand when `held` is set. */
function setup({ userId = 'me' as string | null, answer = (_path: string): unknown => ok([]) } = {}) {
  const paths: string[] = [];
  const pending: Pending[] = [];
  let held = false;
  const client = {
    async request<T>(path: string, parser: (json: Row) => T) {
      paths.push(path);
      // The flag is read on each request, so releasing the hold does not answer calls that are
      // already waiting; those need their own resolve.
      const body = held ? await new Promise((resolve) => pending.push({ path, resolve })) : answer(path);
      // Returning an Error from answer stands for a failed request, since a thrown value rejects
      // the call just as a network failure would.
      if (body instanceof Error) throw body;
      return parser(body as Row);
    },
  } as unknown as ApiClient;
  // The hub is passed as a function because its const is declared on the next line; reading it
  // during this constructor would throw.
  const repository = new ExploreRepository(client, {} as MusicStyleRepository, { hub: () => hub });
  const hub = new SharedEventHub({ setFavorite: async () => {}, loadFavoriteVideoIds: async () => {} });
  const viewCounts = new ViewCountCache();
  const viewModel = new VideoLeaderboardViewModel(undefined, repository, hub, { user: { currentUserId: userId ?? undefined }, viewCounts });
  return {
    viewModel,
    hub,
    viewCounts,
    paths,
    pending,
    // A setter is needed because held is a local variable: putting it in the returned object would
    // only copy its value at that moment.
    hold: (on = true) => void (held = on),
  };
}

function ok(items: Row[]) {
  return { success: true, data: { items, pagination: { hasNextPage: false } } };
}

const isOwnQuery = (path: string) => path.includes('nonTop=true');
/**
 * Advancing fake timers does not by itself wait for promises. Each turn lets one round of
 * microtasks run, and five are enough for the loads tested here; a longer chain of awaits in load
 * may need more.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers({ now: 10_000, doNotFake: ['queueMicrotask'] });
  // This set is static and outlives a test, so a favourite left in it would change the flags in
  // the next one.
  FavoriteCache.favoriteVideoIds.clear();
});
afterEach(() => jest.useRealTimers());

describe('VideoLeaderboardViewModel queries', () => {
  it('writes both queries into the path in key order, with the language last', async () => {
    const { viewModel, paths } = setup();
    await viewModel.ensureInitialized();
    expect(paths).toEqual([
      '/api/user-leaderboard-items/leaderboard?type=video&topList=weekly&generationMethod=music_to_short_video&page=1&limit=100',
      '/api/user-leaderboard-items/leaderboard?type=video&generationMethod=music_to_short_video&dateRange=weekly&nonTop=true&userId=me&page=1&limit=100',
    ]);
    jest.advanceTimersByTime(700);
    viewModel.selectLanguage(SupportedLanguage.zhHant);
    await settle();
    // Each load of a signed-in user sends two requests, the top list first, so the second path
    // from the end is the top list's.
    expect(paths.at(-2)).toMatch(/&limit=100&lang=zh-hant$/);
  });

  it.each([
    ['zhHans', 'zh-hans'],
    ['zhHant', 'zh-hant'],
    ['pt', 'pt'],
    ['ar', 'ar'],
  ] as const)('sends %s as "%s"', (name, value) => {
    expect(videoLeaderboardLanguageValue(SupportedLanguage[name])).toBe(value);
  });

  it('offers the 13 languages and sends no lang key for all languages', () => {
    expect(supportedLanguageValues).toHaveLength(13);
    expect(videoLeaderboardLanguageValue(undefined)).toBeUndefined();
  });

  it('sends no user request when signed out, and encodes the user id', async () => {
    // Both null and the empty string are falsy in load, which then skips the user's request and
    // treats the own list as empty.
    for (const userId of [null, '']) {
      const { viewModel, paths } = setup({ userId });
      await viewModel.ensureInitialized();
      expect(paths.filter(isOwnQuery)).toEqual([]);
    }
    const { viewModel, paths } = setup({ userId: 'a b&c' });
    await viewModel.ensureInitialized();
    // A raw ampersand would end the parameter early and start a new one. The closing & in the
    // expected text proves that the whole id was sent.
    expect(paths.find(isOwnQuery)).toContain('userId=a+b%26c&');
  });
});

describe('VideoLeaderboardViewModel lists', () => {
  it('sorts the top list by rank, unranked last, and merges own videos without repeats', async () => {
    const { viewModel } = setup({
      answer: (path) =>
        isOwnQuery(path)
          ? ok([row('b', { userId: 'me' }), row('own1', { userId: 'me' }), row('own1', { userId: 'me' }), row('other', { userId: 'x' })])
          : ok([row('c', { topRank: 3 }), row('a', { topRank: 1 }), row('u'), row('b', { topRank: 2 }), row('d', { topRank: 4 })]),
    });
    await viewModel.ensureInitialized();
    // Entry b is in both answers and keeps its top version, and own1 is listed once although it
    // came twice. The last row shows that isNonTop follows the list an entry came from and isOwn
    // follows its owner.
    expect(viewModel.entries.map((video) => [video.id, video.isNonTop, video.isOwn])).toEqual([
      ['a', false, false],
      ['b', false, false],
      ['c', false, false],
      ['d', false, false],
      ['u', false, false],
      ['own1', true, true],
      ['other', true, false],
    ]);
    expect(viewModel.topEntries.map((video) => video.id)).toEqual(['a', 'b', 'c', 'd', 'u']);
    // The first three top entries, a, b and c, belong to the podium, so the grid starts at d.
    expect(viewModel.gridEntries.map((video) => video.id)).toEqual(['d', 'u', 'own1', 'other']);
  });

  // Each row gives a name, the answers, the expected ids and the expected loadFailed. An empty
  // list and a failed one both show no entries, so the flag is what tells them apart. One
  // malformed item fails the whole list instead of being skipped.
  it.each([
    ['a failed top list is the error, not the own entries alone', (path: string) => (isOwnQuery(path) ? ok([row('own')]) : new Error('down')), [], true],
    ['a failed own list keeps the top list', (path: string) => (isOwnQuery(path) ? { success: false } : ok([row('top')])), ['top'], false],
    ['items that are not a list', () => ({ success: true, data: { items: 'none' } }), [], true],
    ['an item that is not an object', () => ok([row('a'), 7 as unknown as Row]), [], true],
    ['an empty top list', () => ok([]), [], false],
  ])('%s', async (_name, answer, ids, failed) => {
    const { viewModel } = setup({ answer });
    await viewModel.ensureInitialized();
    expect([viewModel.isLoading, viewModel.loadFailed, viewModel.entries.map((video) => video.id)]).toEqual([false, failed, ids]);
  });

  it('serves a loaded period from the cache, retries a failed one, and a language change empties the cache', async () => {
    let down = true;
    const { viewModel, paths } = setup({ answer: (path) => (path.includes('monthly') && down ? new Error('down') : ok([row(path.includes('monthly') ? 'm' : 'w')])) });
    await viewModel.ensureInitialized();
    const step = async (action: () => void) => {
      jest.advanceTimersByTime(700);
      action();
      await settle();
    };
    await step(() => viewModel.selectTimeframe('monthly'));
    expect([viewModel.entries, viewModel.loadFailed]).toEqual([[], true]);
    down = false;
    await step(() => viewModel.selectTimeframe('weekly'));
    // Two requests for the first weekly load and two for the failed monthly one make 4; going back
    // to weekly adds none.
    expect([viewModel.entries.map((video) => video.id), paths.length]).toEqual([['w'], 4]);
    await step(() => viewModel.selectTimeframe('monthly'));
    expect([viewModel.entries.map((video) => video.id), paths.length]).toEqual([['m'], 6]);
    await step(() => viewModel.selectTimeframe('weekly'));
    expect(paths).toHaveLength(6);
    await step(() => viewModel.selectLanguage(SupportedLanguage.de));
    await step(() => viewModel.selectTimeframe('monthly'));
    // The language change cleared the cache, so weekly and then monthly are both asked again: 6 +
    // 2 + 2 = 10.
    expect(paths).toHaveLength(10);
  });

  it('drops an answer that arrives after the choice changed', async () => {
    const { viewModel, pending, hold } = setup({ answer: (path) => ok([row(path.includes('monthly') ? 'm' : 'w')]) });
    await viewModel.ensureInitialized();
    hold();
    jest.advanceTimersByTime(700);
    viewModel.selectTimeframe('monthly');
    await settle();
    jest.advanceTimersByTime(700);
    viewModel.selectTimeframe('weekly');
    expect(viewModel.entries.map((video) => video.id)).toEqual(['w']);
    // The monthly load waits for both of its requests, so both are answered here. By now the
    // return to weekly has raised the load counter, and the late result is neither shown nor
    // cached.
    for (const request of pending) request.resolve(ok([row('late')]));
    await settle();
    expect(viewModel.entries.map((video) => video.id)).toEqual(['w']);
    expect(viewModel.cache.get('shortVideo:monthly')).toBeUndefined();
  });
});

describe('VideoLeaderboardViewModel actions', () => {
  it('gates every action at 600 ms, with the panel toggle and close', async () => {
    const { viewModel } = setup();
    await viewModel.ensureInitialized();
    viewModel.toggleLanguagePicker();
    viewModel.toggleLanguagePicker();
    // The second toggle falls inside the gate opened by the first and is dropped; had it run, the
    // panel would be closed again.
    expect(viewModel.isLanguagePickerOpen).toBe(true);
    // Closing does not pass through the gate, so it works right after a toggle and does not
    // restart the 600 ms.
    viewModel.closeLanguagePicker();
    expect(viewModel.isLanguagePickerOpen).toBe(false);
    jest.advanceTimersByTime(599);
    viewModel.selectTimeframe('monthly');
    expect(viewModel.timeframe).toBe('weekly');
    // The refused call at 599 ms did not extend the wait, so one more millisecond is enough.
    jest.advanceTimersByTime(1);
    viewModel.selectTimeframe('monthly');
    expect(viewModel.timeframe).toBe('monthly');
  });

  it('a format switch resets to weekly, loads after 1.2 s even when cached, and a second switch cancels the first timer', async () => {
    const { viewModel, paths } = setup();
    await viewModel.ensureInitialized();
    jest.advanceTimersByTime(700);
    viewModel.selectTimeframe('monthly');
    await settle();
    const before = paths.length;
    jest.advanceTimersByTime(700);
    viewModel.selectFormat('fullVideo');
    expect([viewModel.format, viewModel.timeframe, viewModel.isLoading]).toEqual(['fullVideo', 'weekly', true]);
    jest.advanceTimersByTime(700);
    viewModel.selectFormat('shortVideo');
    // The first switch's timer would have fired 500 ms after the second switch. Unchanged paths at
    // 1199 ms show that it was cancelled.
    jest.advanceTimersByTime(formatSwitchDelayMs - 1);
    await settle();
    expect([paths.length, viewModel.isLoading]).toEqual([before, true]);
    jest.advanceTimersByTime(1);
    await settle();
    // Weekly short videos were cached by the first load, yet both requests go out again: the timer
    // calls load directly and never looks in the cache.
    expect(paths.slice(before).map((path) => path.match(/generationMethod=(\w+)/)?.[1])).toEqual(['music_to_short_video', 'music_to_short_video']);
    expect(viewModel.isLoading).toBe(false);
  });

  it('choosing the chosen language only closes the panel', async () => {
    const { viewModel, paths } = setup();
    await viewModel.ensureInitialized();
    jest.advanceTimersByTime(700);
    viewModel.toggleLanguagePicker();
    jest.advanceTimersByTime(700);
    viewModel.selectLanguage(undefined);
    expect([viewModel.isLanguagePickerOpen, paths.length]).toEqual([false, 2]);
  });

  it('follows favourites of videos and raises view counts only', async () => {
    const { viewModel, hub, viewCounts } = setup({ answer: (path) => (isOwnQuery(path) ? ok([]) : ok([row('a', { topRank: 1, generationItemId: 'g-a' }), row('b', { topRank: 2 })])) });
    // Recorded before the first load, so b starts at 50 instead of the 10 in its row.
    viewCounts.viewCounts.set('b', 50);
    await viewModel.ensureInitialized();
    expect(viewModel.entries.map((video) => video.viewCountText)).toEqual(['10', '50']);
    // The item id matches nothing, so a is found by its generationItemId. The next event does name
    // b, but its kind is music and it is ignored.
    hub.favoriteChanges.emit({ itemId: 'x', generationItemId: 'g-a', isFavorite: true, kind: 'video', count: 1200 });
    hub.favoriteChanges.emit({ itemId: 'b', generationItemId: 'b', isFavorite: true, kind: 'music', count: 9 });
    // A count of 5 is below the 10 already shown and changes nothing, while 70 replaces 50 on b.
    viewCounts.viewCountUpdates.emit({ itemId: 'a', generationItemId: 'a', count: 5 });
    viewCounts.viewCountUpdates.emit({ itemId: 'b', generationItemId: 'b', count: 70 });
    await settle();
    expect(viewModel.entries.map((video) => [video.isFavorite, video.favoriteCountText, video.viewCount])).toEqual([
      [true, '1.2k', 10],
      [false, '2', 70],
    ]);
  });
});
