/*
 * Drives the details view-model against a repository whose answers the test releases by hand, so
 * the state between a tap and its answer can be checked as well as the end state. A shared set-up
 * puts a real event hub and real count caches around that repository and records toasts, analytics
 * events and confirmations. Favourite state kept on the classes outlives a model, so it is cleared
 * before each test. The last groups call the create-again helpers as plain functions and run the
 * real repository on a fake client that records its requests.
 */
import { AiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import { AppSettings } from '@/core/data/AppSettings';
import { FavoriteCache } from '@/core/data/FavoriteCache';
import { GenerationItem } from '@/core/data/GenerationItem';
import type { JsonObject } from '@/core/data/jsonFields';
import { MusicVideoItemUpdates } from '@/core/data/MusicVideoItemUpdates';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import { ItemCountersCache } from '@/features/explore/ItemCountersCache';
import { ViewCountCache } from '@/features/explore/ViewCountCache';
import { GenerationItemActionsRepository } from '@/features/video/GenerationItemActionsRepository';
import type { DetailsDialogs } from '@/features/video/musicVideoDetailsDialogs';
import { canCreateAgain, createAgainArgs, MusicVideoDetailsViewModel } from '@/features/video/MusicVideoDetailsViewModel';

/**
 * The extra fields are spread last, so a case can replace a default, as the create-again cases do
 * with generationMethod.
 */
const video = (id: string, extra: JsonObject = {}) =>
  GenerationItem.fromJson({ _id: id, status: 'completed', generationMethod: 'music_to_short_video', title: 'Neon Skyline', outputCdnPath: `https://cdn.test/${id}.mp4`, ...extra });

const noSettings = { settings: undefined, checkGenerationEnabled: async () => true };
const noSharing = { share: async () => undefined };

// Settles the promise chains of the view-model; its steps wait on nothing but promises.
const flush = async () => {
  // Each await lets the queued promise callbacks run one turn further. A chain that needs more
  // than twenty turns would still be unfinished when the expectations run.
  for (let step = 0; step < 20; step += 1) await Promise.resolve();
};

/** A repository whose answers wait until the test gives them. */
function heldRepository() {
  const calls: string[] = [];
  const pending: ((value: unknown) => void)[] = [];
  // Logs the name and the arguments joined by spaces before anything settles: an add for g-v reads
  // "add g-v", and an object argument reads "[object Object]".
  const held = (name: string) => (...args: unknown[]) => {
    calls.push(`${name} ${args.map(String).join(' ')}`);
    return new Promise((resolve) => pending.push(resolve));
  };
  const repository = {
    setLibraryFavorite: held('patch'),
    addLeaderboardFavorite: held('add'),
    removeLeaderboardFavorite: held('remove'),
    fetchViewCount: held('views'),
    updateLeaderboardSettings: held('settings'),
    deleteItem: held('delete'),
  } as unknown as GenerationItemActionsRepository;
  // Flushes first so that a call started by an earlier tap has reached the queue, then settles the
  // oldest open call and lets its effects finish. Answers therefore go out in call order, and one
  // given while nothing is pending is dropped without an error.
  const answer = async (value: unknown) => {
    await flush();
    pending.shift()?.(value);
    await flush();
  };
  return { repository, calls, answer, pending };
}

/**
 * An explicit undefined for the source also becomes "leaderboard", because a default parameter
 * applies to undefined.
 */
function setUp(item: GenerationItem, source: string | undefined = 'leaderboard') {
  const held = heldRepository();
  const hub = new SharedEventHub({ setFavorite: async () => {}, loadFavoriteVideoIds: async () => {} });
  const views = new ViewCountCache();
  const counters = new ItemCountersCache();
  const toasts: string[] = [];
  const events: [string, Record<string, unknown> | undefined][] = [];
  const confirmations: string[] = [];
  // Records the dialog's name and agrees at once, so the model goes on within the same call as if
  // the user had confirmed.
  const confirmAll = (name: string) => (onConfirm: () => void) => {
    confirmations.push(name);
    onConfirm();
  };
  const dialogs: DetailsDialogs = {
    publish: confirmAll('publish'),
    unpublish: confirmAll('unpublish'),
    allowSharing: confirmAll('allowSharing'),
    stopSharing: confirmAll('stopSharing'),
    deleteVideo: confirmAll('delete'),
  };
  const model = new MusicVideoDetailsViewModel(item, source, held.repository, hub, views, {
    toast: (message) => toasts.push(message),
    analytics: { track: (event, properties) => void events.push([event, properties]) },
    sharing: noSharing,
    settings: noSettings,
    haptics: { lightImpact: async () => {} },
    ensureProfile: async () => true,
    dialogs,
    counters,
  });
  // The push resolves at once, so opening the full screen can finish within a flush.
  model.attachContext({ mounted: true, routePath: '/music_video_details_view', navigation: { pop: () => {}, push: async () => undefined } as never });
  return { model, hub, views, counters, toasts, events, confirmations, ...held };
}

// Without this, a heart or count left by one test would be picked up by the next model opened on
// the same id.
beforeEach(() => {
  MusicVideoDetailsViewModel.favoriteStates.clear();
  MusicVideoDetailsViewModel.favoriteCounts.clear();
  FavoriteCache.favoriteVideoIds.clear();
  FavoriteCache.videoIdsLoaded = false;
});

describe('the favourite loop', () => {
  // Columns after the fields: taps, answers in order, expected calls, confirmed state, confirmed
  // count, shown count. Taps made during a call are not queued one by one; once it is answered,
  // the wanted state is compared with the confirmed one. On, off, on thus needs a single add (3 to
  // 4), while on, off needs an add and then a remove (3 to 4 to 3). A failure returns to 3, and
  // taking a heart from a count of 0 stays at 0 instead of going to -1.
  it.each([
    ['on', { favoriteCount: 3 }, 1, [true], ['add g-v'], true, 4, 4],
    ['on and off in flight', { favoriteCount: 3 }, 2, [true, true], ['add g-v', 'remove g-v'], false, 3, 3],
    ['on, off, on', { favoriteCount: 3 }, 3, [true], ['add g-v'], true, 4, 4],
    ['a failure', { favoriteCount: 3 }, 1, [false], ['add g-v'], false, 3, 3],
    ['off at the floor', { favoriteCount: 0, isFavori: true }, 1, [true], ['remove g-v'], false, 0, 0],
  ] as const)('%s', async (_name, fields, taps, answers, calls, confirmed, confirmedCount, shown) => {
    // The generationItemId differs from the id, so the expected "g-v" proves which of the two the
    // leaderboard calls carry.
    const test = setUp(video('v', { generationItemId: 'g-v', ...fields }));
    await test.model.onInit();
    // No answer has been given between these taps, so the later ones arrive while the first change
    // is still unconfirmed.
    for (let tap = 0; tap < taps; tap += 1) test.model.toggleFavorite();
    for (const answer of answers) await test.answer(answer);
    expect(test.calls).toEqual(calls);
    expect([test.model.confirmedFavorite, test.model.confirmedFavoriteCount]).toEqual([confirmed, confirmedCount]);
    expect([test.model.isFavorite, test.model.item.favoriteCount, test.model.isSyncingFavorite]).toEqual([confirmed, shown, false]);
    test.model.dispose();
  });

  it('uses the PATCH from the library, keeps the synced state for the next visit and tells the other screens', async () => {
    const test = setUp(video('lib', { favoriteCount: 1 }), 'library');
    const published: GenerationItem[] = [];
    const stop = MusicVideoItemUpdates.stream.listen((item) => published.push(item));
    await test.model.onInit();
    // A model opened from the library does not subscribe to reloads of the favourite ids.
    expect(test.hub.favoriteVideoIdsLoaded.listenerCount).toBe(0);
    test.model.toggleFavorite();
    await test.answer(true);
    await flush();
    expect(test.calls).toEqual(['patch true lib']);
    expect([FavoriteCache.favoriteVideoIds.has('lib'), test.hub.favoriteCounts.get('lib'), test.counters.lookup('lib')?.favoriteCount]).toEqual([true, 2, 2]);
    expect(published.map((item) => [item.id, item.isFavori])).toEqual([['lib', true]]);
    // The item still says 1 and the set-up builds a new hub and new caches, so the expected heart
    // and the count of 2 can only come from state kept outside the instances.
    const again = setUp(video('lib', { favoriteCount: 1 }), 'library');
    await again.model.onInit();
    expect([again.model.isFavorite, again.model.item.favoriteCount]).toEqual([true, 2]);
    stop();
    test.model.dispose();
    again.model.dispose();
  });

  it('follows a reload of the favourite ids outside the library, but not while syncing', async () => {
    const test = setUp(video('o', { generationItemId: 'g-o', favoriteCount: 5 }), undefined);
    await test.model.onInit();
    FavoriteCache.favoriteVideoIds.add('g-o');
    test.hub.favoriteCounts.set('o', 9);
    test.model.onFavoriteIdsChanged();
    expect([test.model.isFavorite, test.model.confirmedFavorite, test.model.item.favoriteCount, test.model.confirmedFavoriteCount]).toEqual([true, true, 9, 9]);
    // This tap starts a sync that is never answered here, so the reload that follows meets a model
    // still syncing. The expected 8 is the 9 taken over before, less the heart just removed; had
    // the second reload been taken over, the count would be 1.
    test.model.toggleFavorite();
    FavoriteCache.favoriteVideoIds.delete('g-o');
    FavoriteCache.favoriteVideoIds.add('o');
    test.hub.favoriteCounts.set('o', 1);
    test.model.onFavoriteIdsChanged();
    expect([test.model.isFavorite, test.model.item.favoriteCount]).toEqual([false, 8]);
    test.model.dispose();
  });
});

describe('views', () => {
  it('shows a larger cached count, counts one view per visit and then takes the server count even when smaller', async () => {
    const test = setUp(video('w', { viewCount: 100 }));
    // The larger number wins at the start: 120 from the cache over 100 in the item.
    test.views.viewCounts.set('w', 120);
    await test.model.onInit();
    expect(test.model.viewCountText).toBe('120');
    // Not awaited, so the local step to 121 can be checked before the server has answered. The
    // busy flag is already down by then, which shows that the opening does not wait for the count
    // request.
    void test.model.openFullscreen();
    await flush();
    expect([test.model.item.viewCount, test.views.lookup('w'), test.model.isOpeningFullscreen]).toEqual([121, 121, false]);
    await test.answer(110);
    expect([test.model.item.viewCount, test.views.lookup('w'), test.counters.lookup('w')?.viewCount]).toEqual([110, 110, 110]);
    // A second opening in the same visit must not ask again: two openings leave a single "views w"
    // in the log.
    await test.model.openFullscreen();
    expect(test.calls).toEqual(['views w']);
    expect(test.events[0]).toEqual(['mvResultView', { videoId: 'w', ratio: '', songSource: 'youtube' }]);
    test.model.dispose();
  });

  it('reports a failed opening and clears the busy flag', async () => {
    const reasons: string[] = [];
    const test = setUp(video('x'));
    // Built by hand because it needs a reportError and a navigation that rejects; it shares the
    // repository, the hub and the toast list of the set-up.
    const model = new MusicVideoDetailsViewModel(video('x'), 'library', test.repository, test.hub, test.views, {
      toast: (message) => test.toasts.push(message),
      analytics: { track: () => {} },
      sharing: noSharing,
      settings: noSettings,
      counters: test.counters,
      ensureProfile: async () => true,
      reportError: (_error, reason) => reasons.push(reason),
    });
    model.attachContext({ mounted: true, routePath: '', navigation: { push: async () => Promise.reject(new Error('no route')) } as never });
    await model.openFullscreen();
    expect([reasons, test.toasts, model.isOpeningFullscreen]).toEqual([['Music video fullscreen navigation failed'], ["Video couldn't be opened."], false]);
    model.dispose();
  });
});

describe('the visibility switches', () => {
  // The last column is the pair expected after the refusal. Stepping down turns both switches off
  // at once, so the revert has to restore each earlier value: sharing that was off before must
  // stay off.
  it.each([
    ['stepping down after sharing was off', { publishStatus: true, songShareStatus: false }, [true, false]],
    ['stepping down while sharing', { publishStatus: true, songShareStatus: true }, [true, true]],
  ])('%s: a refused change reverts both switches and toasts', async (_name, fields, reverted) => {
    const test = setUp(video('s', fields), 'library');
    const published: [boolean, boolean][] = [];
    const stop = MusicVideoItemUpdates.stream.listen((item) => published.push([item.publishStatus, item.songShareStatus]));
    // This returns while the settings call is still open, which lets the next line see the
    // switches already changed.
    await test.model.onLeaderboardSwitch();
    expect([test.model.isPublished, test.model.isSharingAllowed]).toEqual([false, false]);
    await test.answer(false);
    expect([test.model.isPublished, test.model.isSharingAllowed]).toEqual(reverted);
    expect([test.model.item.publishStatus, test.model.item.songShareStatus]).toEqual(reverted);
    expect([test.calls, test.toasts, test.confirmations]).toEqual([['settings s [object Object]'], ['Error'], ['unpublish']]);
    await flush();
    // Other screens hear of both steps, first the early change and then the way back, so they do
    // not keep the refused state.
    expect(published).toEqual([[false, false], reverted]);
    stop();
    test.model.dispose();
  });

  it('publishes only through the profile gate, and a disposed screen reverts nothing', async () => {
    const test = setUp(video('p'), 'library');
    await test.model.onLeaderboardSwitch();
    expect([test.confirmations, test.model.isPublished]).toEqual([['publish'], true]);
    // Disposing before the refusal arrives is the point here: the late false must neither move the
    // switch back nor show a toast.
    test.model.dispose();
    await test.answer(false);
    expect([test.model.isPublished, test.toasts]).toEqual([true, []]);
  });
});

describe('create again', () => {
  const settings = (featureRegenerateVideo: boolean) => AppSettings.fromJson({ featureRegenerateVideo });

  // Settings that have not arrived count as on for the short-video method, and only an explicit
  // off hides the action. The full and lip-sync methods give false even with no settings.
  it.each([
    ['music_to_short_video', 'no settings yet', undefined, true],
    ['regenerate_short_video', 'the switch on', settings(true), true],
    ['music_to_short_video', 'the switch off', settings(false), false],
    ['music_to_full_video', 'no settings yet', undefined, false],
    ['music_to_lipsync_video', 'no settings yet', undefined, false],
  ])('%s with %s', (generationMethod, _settings, given, expected) => {
    expect(canCreateAgain({ generationMethod }, given)).toBe(expected);
  });

  const option = new AiVideoFlowOption('fullVideo', 'Full', '', 0xffff6600);
  // The song wins over the link: with both in the record, the link comes out undefined. The aspect
  // ratio is read from the record in the first case and from the item in the second, and without a
  // record the item's own song is used.
  it.each([
    ['a song and a link in the record', { musicToFullVideo: { sourceGenerationId: 'song-1', youtubeSourceUrl: 'https://youtu.be/x', videoAspectRatio: 2, primaryCharacterName: 'Ava', audioStartSec: 4 } }, { song: 'song-1', link: undefined, ratio: 2, name: 'Ava', start: 4 }],
    ['only a link', { musicToFullVideo: { youtubeSourceUrl: 'https://youtu.be/x' }, videoAspectRatio: 1 }, { song: undefined, link: 'https://youtu.be/x', ratio: 1, name: undefined, start: undefined }],
    ['no record, the item song', { sourceGenerationId: 'song-2' }, { song: 'song-2', link: undefined, ratio: undefined, name: undefined, start: undefined }],
  ])('prefills from %s', (_name, fields, expected) => {
    const args = createAgainArgs(video('c', { generationMethod: 'music_to_full_video', ...fields }), 'fullVideo', option);
    expect({ song: args?.sourceGenerationId, link: args?.youtubeUrl, ratio: args?.initialAspectRatio, name: args?.initialPrimaryName, start: args?.trimStartSec }).toEqual(expected);
    expect(args?.isRegenerate).toBe(false);
  });

  it('makes nothing without a song or a link', () => {
    expect(createAgainArgs(video('n', { generationMethod: 'music_to_full_video' }), 'fullVideo', option)).toBeUndefined();
  });
});

describe('GenerationItemActionsRepository', () => {
  it('encodes the id in every path, sends the flags in order and nothing for an empty id', async () => {
    const sent: [string, string | undefined, string[]][] = [];
    const apiClient = {
      request: async (path: string, parse: (json: JsonObject) => unknown, options: { method?: string; data?: FormData } = {}) => {
        // Flattens the form to name=value in the order the fields were appended, so the
        // expectation also pins that order.
        const fields = options.data ? [...(options.data as unknown as { entries(): Iterable<[string, unknown]> }).entries()].map(([name, value]) => `${name}=${String(value)}`) : [];
        sent.push([path, options.method, fields]);
        // Every request gets this same answer. The count is text on purpose, and the repository
        // must still return the number 42.
        return parse({ success: true, data: { item: { viewCount: '42' } } });
      },
    };
    const repository = new GenerationItemActionsRepository(apiClient as never);
    // The flags are given with songShareStatus first, yet publishStatus is expected first, so the
    // order is set by the repository and not by the caller.
    expect(await repository.updateLeaderboardSettings('a/b', { songShareStatus: false, publishStatus: false })).toBe(true);
    expect(await repository.removeLeaderboardFavorite('g?1')).toBe(true);
    expect(await repository.fetchViewCount('v 1')).toBe(42);
    // The empty id gives false without a request, which is why the list below has three entries
    // for four calls. Left unencoded, the slash in "a/b" would add a path segment and the question
    // mark in "g?1" would start a query.
    expect(await repository.deleteItem('')).toBe(false);
    expect(sent).toEqual([
      ['/api/user-generations/items/a%2Fb', 'PATCH', ['publishStatus=false', 'songShareStatus=false']],
      ['/api/user-leaderboard-items/items/g%3F1/favorite', 'DELETE', []],
      ['/api/generation-items/v%201', undefined, []],
    ]);
  });
});
