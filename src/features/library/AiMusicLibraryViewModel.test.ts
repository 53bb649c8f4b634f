/*
 * Checks the library's view model without any UI: paging per tab, the periodic and pushed refresh
 * of jobs, favourites, playback and the way to song creation. `setup` wires the model to a test
 * repository, a player service over a fake player and lists that record outgoing calls. A test
 * changes `state`, calls the model as the screen would, and then lets promises run with `settle`
 * or moves the fake clock with `pass`. Several checks depend on exact times, so the pauses between
 * steps are part of what is tested.
 */
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { PushMessage } from '@/core/service/fcm/FCMService';
import { Emitter } from '@/core/util/Emitter';
import type { AiMusicLibraryFilter } from '@/features/library/AiMusicLibraryFilter';
import { type AiMusicLibraryDeps, AiMusicLibraryViewModel } from '@/features/library/AiMusicLibraryViewModel';
import { PendingSelectionStore } from '@/features/music_creation/PendingSelectionStore';
import type { SongLikesRepository } from '@/features/playback/SongLikesRepository';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { createTestRepository, testJob } from '@/test-utils/libraryTestJobs';

/**
 * The methods asked for by the tabs that do not narrow by method. The order counts, because the
 * calls are compared with `toEqual`.
 */
const music = ['lyrics_to_music', 'photo_to_music', 'prompt_to_music', 'regenerate_music'];

/**
 * `deps` is spread last, so a test can replace any of the default dependencies.
 */
function setup(jobs = [testJob('a'), testJob('b')], deps: Partial<AiMusicLibraryDeps> = {}) {
  const { repository, state } = createTestRepository(jobs);
  const player = new AudioPlayerService(new FakeAudioPlayer(), {
    ratingFlags: () => ({ hasRatedBefore: true, ratingPromptShown: true }),
    hasNavigatorContext: () => false,
    track: () => {},
    log: () => {},
  });
  // Created once outside the getter, so what a test writes here is what the model reads, and the
  // other way round.
  const pending = new PendingSelectionStore();
  const push = new Emitter<PushMessage>();
  // This and the arrays below record what the model sends out, in order; `marks` and `sheets`
  // matter just for their length.
  const tracked: [string, Record<string, unknown>][] = [];
  const marks: number[] = [];
  const sheets: number[] = [];
  const tabs: number[] = [];
  const model = new AiMusicLibraryViewModel(false, player, {} as SongLikesRepository, {
    repository,
    pendingSelection: () => pending,
    pushMessages: () => push,
    track: (event, properties) => tracked.push([event, properties]),
    markHasAlreadySong: async () => void marks.push(1),
    showSongPlayerSheet: () => void sheets.push(1),
    selectTab: (index) => void tabs.push(index),
    prepareOnboardingVideo: () => {},
    // Built on the faked `setTimeout`, so a delay in the model ends when a test has moved the
    // clock that far.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...deps,
  });
  // The default value is evaluated on each call, so `ids()` follows the tab that is selected at
  // that moment.
  const ids = (filter: AiMusicLibraryFilter = model.selectedFilter) => model.pageStateOf(filter).items.map((row) => row.id);
  return { model, state, player, pending, push, tracked, marks, sheets, tabs, ids };
}

/** Lets awaited fakes and microtask broadcasts settle. */
async function settle(): Promise<void> {
  // Each round lets the microtasks queued so far run. A chain of awaits much longer than ten steps
  // would still be pending afterwards, so a deeper chain needs more rounds.
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}

/** Moves the clock past the tap throttle, then settles. */
async function pass(ms: number): Promise<void> {
  // The async variant also runs promise callbacks between timers, which the synchronous one does
  // not, so timers started after an await are reached as well.
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

// Broadcasts reach listeners in a microtask, which stays real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('AiMusicLibraryViewModel paging', () => {
  // Columns: filter, requested methods, page size, favourites flag and plus flag. Tabs for one
  // method also ask for 'regenerate_music'.
  it.each<[AiMusicLibraryFilter, string[], number, boolean, boolean]>([
    ['all', music, 30, false, false],
    ['prompt', ['prompt_to_music', 'regenerate_music'], 10, false, false],
    ['myLyrics', ['lyrics_to_music', 'regenerate_music'], 10, false, false],
    ['uploadPhoto', ['photo_to_music', 'regenerate_music'], 10, false, false],
    ['sonaviaPlus', music, 10, false, true],
    ['favorites', music, 30, true, false],
  ])('the %s tab asks for its methods, limit and flags', async (filter, methods, limit, isFavori, isSonaviaPlus) => {
    const { model, state } = setup();
    await model.ensureInitialized();
    await pass(700);
    model.selectFilter(filter);
    await settle();
    // The last call is taken because initialization has already asked for the first page of "all".
    const call = state.pageCalls.at(-1)!;
    expect(call).toEqual({ methods, page: 1, options: { limit, isFavori, isSonaviaPlus, cancelToken: undefined } });
  });

  it('shows the first page at once, a later page 500 ms after its answer, and ends paging on an empty page', async () => {
    // With a page size of 10, twelve jobs give pages of 10, 2 and 0 rows, and the empty third page
    // is what ends paging.
    const jobs = Array.from({ length: 12 }, (_unused, index) => testJob(`p${index}`));
    const { model, state, ids, marks } = setup(jobs);
    await pass(700);
    model.selectFilter('prompt');
    await settle();
    expect(ids()).toHaveLength(10);
    // `page` is the next page to ask for, not the last one received.
    expect(model.pageStateOf('prompt').page).toBe(2);

    // 1000 - 700 leaves 300 px, just close enough to the end to ask for more.
    const scroll = { maxExtent: 1000, position: 700 };
    model.onScroll(scroll);
    // A second report while the page is on its way must not start another request.
    model.onScroll(scroll);
    await settle();
    expect(state.pageCalls.filter((call) => call.page === 2)).toHaveLength(1);
    expect(model.pageStateOf('prompt').isLoadingMore).toBe(true);
    // The answer is already there, but its rows are held back: nothing new at 499 ms, all twelve
    // at 500 ms.
    await pass(499);
    expect(ids()).toHaveLength(10);
    await pass(1);
    expect(ids()).toHaveLength(12);
    expect(model.pageStateOf('prompt').page).toBe(3);

    model.onScroll(scroll);
    await pass(500);
    expect(model.pageStateOf('prompt').hasMore).toBe(false);
    model.onScroll(scroll);
    // Without `hasMore`, even a list with nothing to scroll, where the distance to the end is 0,
    // asks for no further page.
    model.onScroll({ maxExtent: 0, position: 0 });
    await settle();
    // Filtering by a limit of 10 leaves out the request of the "all" tab, which uses 30.
    expect(state.pageCalls.filter((call) => call.options.limit === 10).map((call) => call.page)).toEqual([1, 2, 3]);
    expect(marks.length).toBeGreaterThanOrEqual(3);
  });

  it('scrolling further than 300 px from the end loads nothing', async () => {
    const { model, state } = setup();
    await model.ensureInitialized();
    // 1000 - 699 leaves 301 px, one more than the distance that triggers a load, so the single
    // call counted below is the initial one.
    model.onScroll({ maxExtent: 1000, position: 699 });
    await settle();
    expect(state.pageCalls).toHaveLength(1);
  });

  it('a failed load is not an empty library: the tab keeps paging state and loads again on retry', async () => {
    const { model, state, ids } = setup();
    state.failPages = true;
    await model.ensureInitialized();
    // This is the tab's live state object and not a snapshot: the same reference is read again
    // after the retry.
    const tab = model.pageStateOf('all');
    expect([tab.loadFailed, tab.isLoading, tab.isLoaded, tab.hasMore]).toEqual([true, false, false, true]);
    // Reaching the end does not repeat a failed load; it takes an explicit `retryLoad`.
    model.onScroll({ maxExtent: 1000, position: 1000 });
    await settle();
    expect(state.pageCalls).toHaveLength(1);

    state.failPages = false;
    model.retryLoad();
    await settle();
    expect(ids()).toEqual(['a-0', 'b-0']);
    expect(tab.loadFailed).toBe(false);
    // A failure does not advance the page number, so the retry asks for page 1 again and no rows
    // are skipped.
    expect(state.pageCalls.map((call) => call.page)).toEqual([1, 1]);
  });

  it('applies the pending filter once, after the first page of "all"', async () => {
    const { model, pending, state } = setup([testJob('l', { method: 'lyrics_to_music' }), testJob('p')]);
    // Has to be set before initialization, because the model picks it up right after the first
    // page.
    pending.pendingLibraryFilter = 'myLyrics';
    await model.ensureInitialized();
    await settle();
    expect(model.selectedFilter).toBe('myLyrics');
    // The model clears the value once it has used it, so a later visit does not jump to that tab
    // again.
    expect(pending.pendingLibraryFilter).toBeUndefined();
    // Limit 30 belongs to "all" and limit 10 to "myLyrics", which shows that "all" was loaded
    // first.
    expect(state.pageCalls.map((call) => call.options.limit)).toEqual([30, 10]);
  });

  it('rows of a single-method tab that "all" has not shown go on top of "all"', async () => {
    const { model, state, ids } = setup([testJob('old', { method: 'photo_to_music' })]);
    await model.ensureInitialized();
    // Added after "all" has loaded, so the photo tab is the first to receive this job and passes
    // it on to "all".
    state.jobs.unshift(testJob('new', { method: 'photo_to_music' }));
    await pass(700);
    model.selectFilter('uploadPhoto');
    await settle();
    expect(ids('all')).toEqual(['new-0', 'old-0']);
  });
});

describe('AiMusicLibraryViewModel job refresh', () => {
  it('re-reads processing and streaming jobs every 10 s, replaces them in place and stops when all have ended', async () => {
    // A job has one row per entry in `statuses`, so "run" starts with two. Job "a" has ended and
    // is left out of the refresh.
    const { model, state, ids, player } = setup([testJob('a'), testJob('run', { statuses: ['processing', 'processing'] }), testJob('live', { statuses: ['streaming'] })]);
    await model.ensureInitialized();
    expect(model.refreshTimer).toBeDefined();
    await pass(10_000);
    // Two processing rows of one job cause one request, since jobs are re-read and not rows.
    expect(state.jobCalls).toEqual(['run', 'live']);

    // The streaming song plays on while it finishes: the player takes the new record, without a reload.
    model.playSong(model.rows.find((row) => row.id === 'live-0')!);
    await settle();
    // Taken after playback has started; an equal count later proves that the refreshed record
    // caused no further call to the player.
    const loads = (player.player as FakeAudioPlayer).calls.length;
    state.jobs[1] = testJob('run', { statuses: ['streaming', 'completed'] });
    state.jobs[2] = testJob('live');
    await pass(10_000);
    // The refreshed rows keep their places, although both jobs came back with new statuses.
    expect(ids()).toEqual(['a-0', 'run-0', 'run-1', 'live-0']);
    expect(model.rows[1]!.status).toBe('streaming');
    expect(player.currentSong?.status).toBe('completed');
    expect(player.currentSong?.outputUrl).toBe('https://cdn.test/song.mp3');
    expect((player.player as FakeAudioPlayer).calls).toHaveLength(loads);
    // Row run-0 is still streaming, so one more round is needed.
    expect(model.refreshTimer).toBeDefined();

    state.jobs[1] = testJob('run', { statuses: ['completed', 'completed'] });
    await pass(10_000);
    expect(model.rows.map((row) => row.status)).toEqual(['completed', 'completed', 'completed', 'completed']);
    expect(model.refreshTimer).toBeUndefined();
    await pass(30_000);
    // Three rounds are visible here: run and live, run and live, then run alone, because "live"
    // had completed in the second. The 30 s after the third add nothing.
    expect(state.jobCalls).toEqual(['run', 'live', 'run', 'live', 'run']);
  });

  it('runs no timer after the screen closed, also for a load that ends later', async () => {
    const { model, state } = setup([testJob('run', { statuses: ['processing'] })]);
    // Not awaited yet, so that `dispose` comes while the first page is still loading.
    const loading = model.ensureInitialized();
    model.dispose();
    await loading;
    expect(model.refreshTimer).toBeUndefined();

    // The other order: here the load has finished and the timer is running when the model is
    // disposed.
    const open = setup([testJob('run', { statuses: ['processing'] })]);
    await open.model.ensureInitialized();
    open.model.dispose();
    await pass(30_000);
    expect(open.state.jobCalls).toEqual([]);
    expect(state.jobCalls).toEqual([]);
  });

  // The last column is the expected number of job requests. A number is accepted as an id and
  // turned into text, so 42 is asked for as "42".
  it.each<[string, Record<string, unknown>, number]>([
    ['a job id', { jobId: 'run' }, 1],
    ['no job id', {}, 0],
    ['an empty job id', { jobId: '' }, 0],
    ['a numeric job id', { jobId: 42 }, 1],
  ])('a push message with %s', async (_name, data, calls) => {
    const { model, state, push } = setup();
    await model.ensureInitialized();
    push.emit({ data } as unknown as PushMessage);
    await settle();
    expect(state.jobCalls).toHaveLength(calls);
    if (calls) expect(state.jobCalls[0]).toBe(String(data.jobId));
  });

  it('a pushed job refreshes every tab in place; a new one goes on top of "all"; another library\'s job changes nothing', async () => {
    const { model, state, push, ids } = setup([testJob('p', { statuses: ['processing'] }), testJob('q')]);
    await model.ensureInitialized();
    await pass(700);
    // Opening this tab loads it, so job "p" is now held by two tabs and the refresh has to reach
    // both.
    model.selectFilter('prompt');
    await settle();
    // Replaced before the `unshift` below, which moves "p" from index 0 to index 2.
    state.jobs[0] = testJob('p', { statuses: ['completed'] });
    state.jobs.unshift(testJob('video', { method: 'music_to_short_video' }), testJob('fresh'));
    push.emit({ data: { jobId: 'p' } });
    push.emit({ data: { jobId: 'video' } });
    push.emit({ data: { jobId: 'fresh' } });
    await settle();
    // The index is 1 because "fresh" has been put above "p" in "all".
    expect(model.pageStateOf('all').items[1]!.status).toBe('completed');
    expect(model.pageStateOf('prompt').items.find((row) => row.id === 'p-0')!.status).toBe('completed');
    expect(ids('all')).toEqual(['fresh-0', 'p-0', 'q-0']);
    // An unknown job enters "all" but not the open tab, and the job with the video method appears
    // in neither.
    expect(ids('prompt')).toEqual(['p-0', 'q-0']);
  });

  it('never shows a row twice when a refreshed job comes again on a later page', async () => {
    // Thirty jobs fill exactly one page of "all".
    const jobs = Array.from({ length: 30 }, (_unused, index) => testJob(`j${index}`));
    const { model, state, push, ids } = setup(jobs);
    await model.ensureInitialized();
    state.jobs.unshift(testJob('new'));
    push.emit({ data: { jobId: 'new' } });
    await settle();
    // The new job has pushed the others down by one in the repository, so page 2 now begins with
    // j29, which page 1 had already delivered.
    model.onScroll({ maxExtent: 1000, position: 1000 });
    await pass(500);
    const shown = ids('all');
    // The pushed job plus the original thirty: the repeated j29 is dropped.
    expect(shown).toHaveLength(31);
    expect(new Set(shown).size).toBe(31);
  });

  it('a job whose rows are all hidden leaves every tab, and unchanged rows keep their identity', async () => {
    const { model, state, push, ids } = setup();
    await model.ensureInitialized();
    const [first] = model.rows;
    push.emit({ data: { jobId: 'a' } });
    await settle();
    // `toBe` compares identity. A row that comes back with equal content must stay the same
    // object, so that memoized rows on the screen are not drawn again.
    expect(model.rows[0]).toBe(first);

    state.jobs[1] = testJob('b', { showStatus: false });
    push.emit({ data: { jobId: 'b' } });
    await settle();
    expect(ids()).toEqual(['a-0']);
  });
});

describe('AiMusicLibraryViewModel favourites and playback', () => {
  it('an unfavourite leaves the favourites tab; a favourite goes on top of it once it has loaded', async () => {
    const { model, state, tracked, ids } = setup([testJob('a', { favorite: true }), testJob('b')]);
    await model.ensureInitialized();
    await pass(700);
    model.selectFilter('favorites');
    await settle();
    expect(ids('favorites')).toEqual(['a-0']);

    // Both rows are taken from "all" while the favourites tab is open, so each toggle has to reach
    // a tab other than the one it came from.
    const [a, b] = model.pageStateOf('all').items;
    await pass(700);
    model.toggleFavorite(a!);
    await settle();
    expect(ids('favorites')).toEqual([]);
    expect(model.pageStateOf('all').items[0]!.isFavorite).toBe(false);
    await pass(700);
    model.toggleFavorite(b!);
    await settle();
    // Song b is inserted locally at once, because the favourites tab has already loaded.
    expect(ids('favorites')).toEqual(['b-0']);
    expect(state.favoriteCalls).toEqual([[false, 'a-0'], [true, 'b-0']]);
    expect(tracked.map(([event]) => event)).toEqual(['songDisliked', 'songLiked']);
    expect(tracked[0]![1]).toEqual({ featureType: 'prompt', featureCategory: 'prompt', musicStyle: 'pop', songName: 'Song a' });

    // With writes failing, asking to unfavourite b must leave it in the favourites tab.
    state.failWrites = true;
    await pass(700);
    model.toggleFavorite(model.pageStateOf('all').items[1]!);
    await settle();
    expect(ids('favorites')).toEqual(['b-0']);
  });

  it('a tap plays through the one player with the playable rows as the queue, and a failed row is deleted at once', async () => {
    // Job "a" gives a completed row a-0 and a processing row a-1, so playable and unplayable rows
    // are mixed within one job.
    const { model, player, sheets, tracked, state, ids } = setup([
      testJob('a', { statuses: ['completed', 'processing'] }),
      testJob('s', { statuses: ['streaming'] }),
      testJob('x', { statuses: ['error'] }),
    ]);
    await model.ensureInitialized();
    const streaming = model.rows.find((row) => row.id === 's-0')!;
    model.playSong(streaming);
    await settle();
    // The processing row a-1 and the failed row x-0 are left out of the queue.
    expect(player.queue.map((row) => row.id)).toEqual(['a-0', 's-0']);
    expect(player.currentSong).toBe(streaming);
    // The streaming song contributes its stream address, and the trailing 1 matches the index of
    // the tapped s-0 in the queue.
    expect((player.player as FakeAudioPlayer).calls).toContain('sources:https://cdn.test/song.mp3,https://cdn.test/stream.mp3@1');
    expect(sheets).toHaveLength(1);
    expect(tracked.map(([event]) => event)).toEqual(['initialSongClick', 'songClick']);

    await pass(700);
    model.playSong(model.rows[0]!);
    await settle();
    // The second tap adds one 'songClick' and no further 'initialSongClick', which belongs to the
    // first play.
    expect(tracked.map(([event]) => event)).toEqual(['initialSongClick', 'songClick', 'songClick']);

    await pass(700);
    model.deleteFailedSong(model.rows.find((row) => row.id === 'x-0')!);
    await settle();
    expect(state.deleteCalls).toEqual(['x-0']);
    // Just the failed row goes; a-1 is still processing and stays.
    expect(ids()).toEqual(['a-0', 'a-1', 's-0']);
  });

  it('follows the player: its favourite flag and a new certificate reach the rows', async () => {
    const { model, player } = setup();
    await model.ensureInitialized();
    const song = model.rows[0]!;
    // The fields are set directly on the player, so the model learns of them through the
    // notification alone.
    player.currentSong = song.copyWith({ isFavorite: true });
    player.lastCertifiedSongId = song.id;
    player.notifySafely();
    expect(model.rows[0]!.isFavorite).toBe(true);
    expect(model.rows[0]!.isPocc).toBe(true);
    // The model resets the id after marking the row, so the same certificate is not applied again
    // on the next notification.
    expect(player.lastCertifiedSongId).toBeUndefined();
  });

  it('the empty state leads to the AI music tab of the selected filter', async () => {
    const { model, pending, tabs } = setup([]);
    await model.ensureInitialized();
    await pass(700);
    model.selectFilter('myLyrics');
    await pass(700);
    model.createFromLibrary();
    // The filter is left in the store before the tab changes, so the creation screen can open on
    // the matching kind of song.
    expect(pending.pendingTab).toBe('myLyrics');
    expect(tabs).toEqual([0]);
  });
});
