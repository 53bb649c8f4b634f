/*
 * Exercises MashupLibraryViewModel against an in-memory back end: paging, push refreshes, the
 * reload after a creation, favourites, retry and deletion. The setup function joins the model to a
 * real AudioPlayerService over a fake player and returns the mutable state that the fake
 * repository reads on each call, so a test changes the back end by changing that state. Timers are
 * faked: settle lets pending promise steps run, while pass also moves the clock, which is needed
 * for the delayed reload and between two taps.
 */
import { Generation } from '@/core/data/Generation';
import type { JsonObject } from '@/core/data/jsonFields';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import type { PushMessage } from '@/core/service/fcm/FCMService';
import { Emitter } from '@/core/util/Emitter';
import type { MashupLibraryRepository, MashupPage } from '@/features/library/MashupLibraryRepository';
import { type MashupLibraryDeps, MashupLibraryViewModel, refreshAfterCreationMs } from '@/features/library/MashupLibraryViewModel';
import { FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { testJob,type TestJobOptions } from '@/test-utils/libraryTestJobs';

const mashup = (jobId: string, options: TestJobOptions = {}) => testJob(jobId, { method: 'musics_to_mashup', showStatus: true, ...options });

/** The mashup pages of a back end over a list of jobs, newest first, 20 a page. */
function setup(jobs: JsonObject[], deps: Partial<MashupLibraryDeps> = {}) {
  // With failPage each page fails; with claimMore each good page promises another one, whatever
  // the jobs hold.
  const state = { jobs, pageCalls: [] as [number, boolean][], failPage: false, claimMore: false, deleted: [] as string[] };
  const repository = {
    async fetchPage(page: number, { isFavori = false } = {}): Promise<MashupPage> {
      state.pageCalls.push([page, isFavori]);
      if (state.failPage) return { hasMore: false, generations: [], failed: true };
      // The favourites filter works on items first: a job keeps only its favourite items and drops
      // out when none is left. Paging comes after that, so page 1 of the favourites can hold a job
      // from far down the full list.
      const selected = state.jobs
        .map((job) => ({ ...job, items: (job.items as JsonObject[]).filter((item) => !isFavori || item.isFavori === true) }))
        .filter((job) => job.items.length > 0);
      const slice = selected.slice((page - 1) * 20, page * 20);
      // With 25 jobs, page 1 compares 20 with 25 and promises more, while page 2 compares 40 with
      // 25 and does not.
      return { hasMore: state.claimMore || page * 20 < selected.length, generations: slice.map((job) => Generation.fromJson(job)), failed: false };
    },
    async fetchJob(jobId: string) {
      const job = state.jobs.find((entry) => entry.jobId === jobId);
      return job ? Generation.fromJson(job) : undefined;
    },
    async deleteItem(itemId: string) {
      // The job stays in the state, so a row that vanishes was removed by the model itself and not
      // by a reload.
      state.deleted.push(itemId);
      return true;
    },
    async setFavorite() {
      return true;
    },
  } as unknown as MashupLibraryRepository;
  const player = new AudioPlayerService(new FakeAudioPlayer(), {
    ratingFlags: () => ({ hasRatedBefore: true, ratingPromptShown: true }),
    hasNavigatorContext: () => false,
    track: () => {},
    log: () => {},
  });
  const push = new Emitter<PushMessage>();
  const tracked: string[] = [];
  const model = new MashupLibraryViewModel(repository, player, {
    pushMessages: () => push,
    track: (event) => void tracked.push(event),
    showSongPlayerSheet: () => {},
    selectTab: () => {},
    nextFrame: async () => {},
    // Resolves at once in place of the real delay before later pages, so a second page arrives
    // without moving the clock.
    wait: async () => {},
    ...deps,
  });
  const ids = () => model.visibleSongs.map((row) => row.id);
  return { model, state, player, push, tracked, ids };
}

async function settle(): Promise<void> {
  // Each round lets promise chains advance by a step. A chain that needs more than ten rounds
  // would still be pending afterwards.
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}

async function pass(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  // A timer that has just fired may have started a load, whose promise steps still have to run.
  await settle();
}

// The microtask queue stays real, so work queued there runs along with settle instead of waiting
// for the fake clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('MashupLibraryViewModel', () => {
  it('lists only items whose "showStatus" is exactly true, and a page without rows ends the paging', async () => {
    // This item has no "showStatus" at all, while job b carries it as false; both have to stay out
    // of the list.
    const hidden = { ...mashup('h'), items: [{ _id: 'h-0', status: 'completed' }] };
    const { model, ids, state } = setup([mashup('a'), hidden, mashup('b', { showStatus: false })]);
    // The back end now promises more pages without end, so only a page without rows can stop the
    // paging.
    state.claimMore = true;
    await model.ensureInitialized();
    expect(ids()).toEqual(['a-0']);
    expect(model.visibleSongs[0]).toMatchObject({ source: 'prompt', viewCount: 0, favoriteCount: 0, provider: '' });
    // 900 lies within 300 px of the end at 1000, so each scroll asks for the next page as long as
    // the tab allows one.
    const scroll = { maxExtent: 1000, position: 900 };
    model.onScroll(scroll);
    await settle();
    model.onScroll(scroll);
    await settle();
    // The second scroll adds no third call: page 2 brought no rows, which overrides the promise of
    // more.
    expect(state.pageCalls).toEqual([
      [1, false],
      [2, false],
    ]);
  });

  // Each case names the pushed job and the ids expected afterwards, starting from a-0 and b-0 with
  // b still processing.
  it.each<[string, JsonObject, string[]]>([
    ['a song made from a prompt is ignored', testJob('p', { statuses: ['completed'] }), ['a-0', 'b-0']],
    ['a new mashup lands on top', mashup('n', { statuses: ['processing'] }), ['n-0', 'a-0', 'b-0']],
    ['a listed mashup that finished is replaced in place', mashup('b', { statuses: ['completed', 'completed'] }), ['a-0', 'b-0', 'b-1']],
  ])('a push: %s', async (_case, job, expected) => {
    const { model, state, push, ids } = setup([mashup('a'), mashup('b', { statuses: ['processing'] })]);
    await model.ensureInitialized();
    // The push carries only the job's id, so its new state has to be in the back end before the
    // model fetches it.
    state.jobs = [job, ...state.jobs.filter((entry) => entry.jobId !== job.jobId)];
    push.emit({ data: { jobId: job.jobId } } as unknown as PushMessage);
    await settle();
    expect(ids()).toEqual(expected);
    // The ids alone would not show that b-0 was replaced; its status turns to completed only in
    // the case that pushes b.
    expect(model.visibleSongs.find((row) => row.id === 'b-0')?.status).toBe(job.jobId === 'b' ? 'completed' : 'processing');
  });

  it('ignores a push without a job id', async () => {
    const { model, push } = setup([mashup('a')]);
    await model.ensureInitialized();
    const fetchJob = jest.spyOn(model.repository, 'fetchJob');
    for (const data of [{}, { jobId: '' }, { jobId: null }]) push.emit({ data } as unknown as PushMessage);
    await settle();
    expect(fetchJob).not.toHaveBeenCalled();
  });

  it('reloads once 3 s after a creation, and not after the screen has gone', async () => {
    const { model, state } = setup([mashup('a')]);
    await model.ensureInitialized();
    model.scheduleRefreshAfterCreation();
    // The second call must not start a second timer, or two reloads would follow.
    model.scheduleRefreshAfterCreation();
    // One millisecond short of the delay, only the opening load has run.
    await pass(refreshAfterCreationMs - 1);
    expect(state.pageCalls).toHaveLength(1);
    await pass(1);
    expect(state.pageCalls).toEqual([
      [1, false],
      [1, false],
    ]);
    // Nine more seconds show that the timer does not repeat.
    await pass(refreshAfterCreationMs * 3);
    expect(state.pageCalls).toHaveLength(2);

    const left = setup([mashup('a')]);
    await left.model.ensureInitialized();
    left.model.scheduleRefreshAfterCreation();
    // The timer is still pending at this point; when it fires, it finds the model disposed and
    // loads nothing.
    left.model.dispose();
    await pass(refreshAfterCreationMs);
    expect(left.state.pageCalls).toHaveLength(1);
  });

  it('pages the favourites from the back end, so one beyond the loaded pages shows; un-favouriting removes it at once', async () => {
    // The favourite is the 25th job, so the first page of 20 unfiltered jobs cannot contain it.
    const jobs = [...Array.from({ length: 24 }, (_unused, index) => mashup(`m${index}`)), mashup('deep', { favorite: true })];
    const { model, state, ids } = setup(jobs);
    await model.ensureInitialized();
    expect(ids()).toHaveLength(20);
    model.selectFilter('favorites');
    await settle();
    expect(state.pageCalls.at(-1)).toEqual([1, true]);
    expect(ids()).toEqual(['deep-0']);
    // Moves the clock past the 500 ms of the debouncer that the filter tap and the favourite tap
    // share.
    await pass(600);
    model.toggleFavorite(model.visibleSongs[0]!);
    await settle();
    expect(ids()).toEqual([]);
  });

  it('shows a failed first page with a retry and logs the empty view only for a real empty answer', async () => {
    const { model, state, tracked, ids } = setup([]);
    state.failPage = true;
    await model.ensureInitialized();
    expect(model.tab.loadFailed).toBe(true);
    expect(tracked).not.toContain('emptyCategoryView');
    state.failPage = false;
    state.jobs = [mashup('a')];
    model.retryLoad();
    await settle();
    expect(ids()).toEqual(['a-0']);

    const empty = setup([]);
    await empty.model.ensureInitialized();
    expect(empty.model.tab.loadFailed).toBe(false);
    // Comparing the whole list also shows that the event was logged once and that nothing else was
    // tracked.
    expect(empty.tracked).toEqual(['emptyCategoryView']);
  });

  it('stops playback when the playing mashup is deleted from its options', async () => {
    // The options sheet is replaced by one that answers with a deletion at once.
    const { model, player } = setup([mashup('a'), mashup('b')], { showSongOptions: async () => 'delete' });
    await model.ensureInitialized();
    const song = model.visibleSongs[0]!;
    model.playSong(song);
    await settle();
    expect(player.currentSong?.id).toBe('a-0');
    // Playing and opening the options go through the same tap debouncer, so its 500 ms have to
    // pass in between.
    await pass(600);
    model.openSongOptions(song);
    await settle();
    expect(player.currentSong).toBeUndefined();
    expect(model.visibleSongs.map((row) => row.id)).toEqual(['b-0']);
  });
});
