// The real axios, in its Node build: the test environment has no XMLHttpRequest and no working fetch.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

import { Generation } from '@/core/data/Generation';
import { GenerationItem } from '@/core/data/GenerationItem';
import type { JsonObject } from '@/core/data/jsonFields';
import type { LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';
import type { PushMessage } from '@/core/service/fcm/FCMService';
import { Emitter } from '@/core/util/Emitter';
import { centredScrollOffset } from '@/features/library/MusicVideoCategoryBar';
import { videoTypeOf } from '@/features/library/musicVideoEvents';
import { MusicVideoLibraryRepository, type MusicVideoPage, musicVideoPagePath } from '@/features/library/MusicVideoLibraryRepository';
import { MusicVideoLibraryViewModel } from '@/features/library/MusicVideoLibraryViewModel';
import { musicVideoCaption, musicVideoTileRatio } from '@/features/library/MusicVideoTile';
import { staggeredColumns, tilesInView } from '@/features/library/staggeredColumns';
import { createTestApiClient } from '@/test-utils/apiClientFakes';
import { testJob } from '@/test-utils/libraryTestJobs';
import { type Loopback, sendJson, startLoopback } from '@/test-utils/loopbackServer';

const itemOf = (json: JsonObject) => GenerationItem.fromJson(json);
/**
 * The extra fields are spread last, so a test can override any default, the generationId included.
 */
const video = (id: string, extra: JsonObject = {}) =>
  itemOf({ _id: id, status: 'completed', generationMethod: 'music_to_short_video', generationId: `g-${id}`, createdAt: '2026-01-01T00:00:00Z', ...extra });
/**
 * A zero timeout runs only after the promise callbacks already queued, so the model's pending
 * awaits on settled promises finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('music video tiles', () => {
  // The fourth value in the tall and wide rows returns to the first, which shows the ratios
  // repeating after three places. A code of 0 reads the same as no code, while an unlisted one
  // such as 7 gets the wide ratios.
  it.each([
    ['no code', undefined, [0.75, 1.0, 0.75, 1.35, 1.0, 0.75, 0.75]],
    ['code 0', 0, [0.75, 1.0, 0.75, 1.35, 1.0, 0.75, 0.75]],
    ['code 1 (tall)', 1, [0.65, 0.75, 0.85, 0.65]],
    ['code 2 (wide)', 2, [1.0, 1.2, 1.4, 1.0]],
    ['any other code', 7, [1.0, 1.2, 1.4]],
  ])('%s gives the ratios by place', (_name, code, ratios) => {
    expect(ratios.map((_ratio, place) => musicVideoTileRatio(code, place))).toEqual(ratios);
  });

  // The title is trimmed, and a blank one gives way to the trimmed tags, then to an empty string.
  // A blank vocal name gives no subtitle at all.
  it.each([
    [{ title: '  Neon  ', tags: 'pop', vocalName: ' Aria ' }, { title: 'Neon', subtitle: 'Aria' }],
    [{ title: '  ', tags: ' dreamy ', vocalName: '' }, { title: 'dreamy', subtitle: undefined }],
    [{}, { title: '', subtitle: undefined }],
  ])('captions %j', (fields, caption) => {
    expect(musicVideoCaption(video('a', fields))).toEqual(caption);
  });

  it('places even positions left and odd ones right, each column keeping its own places, and builds only the tiles near view', () => {
    const items = ['a', 'b', 'c', 'd', 'e'].map((id) => video(id));
    // The columns are 100 wide with a gap of 10. A tile's place counts within its own column, so
    // c, third in the list, has place 1 on the left and takes the second ratio.
    const columns = staggeredColumns(items, 100, 10);
    expect(columns.left.map((tile) => [tile.item.id, tile.place])).toEqual([['a', 0], ['c', 1], ['e', 2]]);
    expect(columns.right.map((tile) => [tile.item.id, tile.place])).toEqual([['b', 0], ['d', 1]]);
    // Height is width divided by ratio: a is 100 / 0.75 = 133.3 high, so c starts at 143.3 after
    // the gap. Then c, with ratio 1.0, is 100 high, which puts e at 253.3.
    expect(columns.left.map((tile) => Math.round(tile.top))).toEqual([0, 143, 253]);
    // The view from 200 to 210 falls inside c, which covers 143.3 to 243.3. The tile before it has
    // ended and the one after has not begun.
    expect(tilesInView(columns.left, 200, 10, 0).map((tile) => tile.item.id)).toEqual(['c']);
  });

  // The offset is the chip's centre less half the 200 wide bar, held between 0 and 640 - 200 =
  // 440. The middle chip gives 340 - 100 = 240, the first would give -70 and stops at 0, and the
  // last would give 500 and stops at 440.
  it.each([
    [{ x: 0, width: 60 }, 0],
    [{ x: 300, width: 80 }, 240],
    [{ x: 560, width: 80 }, 440],
  ])('centres chip %j within the bar', (chip, offset) => {
    expect(centredScrollOffset(chip, 200, 640)).toBe(offset);
  });

  // The last row has no entry in the table, so the method name itself comes back.
  it.each([
    ['music_to_full_video', 'full_video'],
    ['music_to_short_video', 'viral_short'],
    ['regenerate_short_video', 'viral_short'],
    ['music_to_lipsync_video', 'lip_sync'],
    ['music_to_lip_sync', 'lip_sync'],
    ['something_new', 'something_new'],
  ])('the video type of %s is %s', (method, type) => {
    expect(videoTypeOf(method)).toBe(type);
  });
});

describe('MusicVideoLibraryRepository', () => {
  let server: Loopback;
  let answer: { status: number; body: unknown };
  beforeAll(async () => {
    // The handler reads the answer when a request arrives, so each test must assign it before
    // calling the repository.
    server = await startLoopback((_request, response) => sendJson(response, answer.status, answer.body));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    server.requests.length = 0;
  });
  const repository = () => new MusicVideoLibraryRepository(createTestApiClient(server.url).client);
  const jobs = (count: number, extra: { showStatus?: boolean } = {}) => Array.from({ length: count }, (_v, index) => testJob(`j${index}`, { method: 'music_to_short_video', ...extra }));

  // The whole query is compared as one string, so the order of the repeated generationMethod
  // parameters counts. Favourites ask for the same four methods as "all" and add the isFavori
  // filter at the end.
  it.each<[LibraryMusicVideoCategory, string]>([
    ['all', '&generationMethod=music_to_short_video&generationMethod=music_to_full_video&generationMethod=music_to_lipsync_video&generationMethod=regenerate_short_video'],
    ['lipSync', '&generationMethod=music_to_lipsync_video'],
    ['fullVideo', '&generationMethod=music_to_full_video'],
    ['viralShortVideo', '&generationMethod=music_to_short_video&generationMethod=regenerate_short_video'],
    ['favorites', '&generationMethod=music_to_short_video&generationMethod=music_to_full_video&generationMethod=music_to_lipsync_video&generationMethod=regenerate_short_video&isFavori=true'],
  ])('asks for %s with its methods in order', (category, query) => {
    expect(musicVideoPagePath(category, 3)).toBe(`/api/user-generations?page=3&limit=10${query}`);
  });

  // When totalPages is given it decides alone: 3 rows on page 1 of 2 still mean more, and 10 rows
  // on page 2 of 2 do not. Without it, a page is taken to have a successor only if it holds the
  // full limit of 10.
  it.each([
    ['page below totalPages', 1, { totalPages: 2 }, 3, true],
    ['last page of totalPages', 2, { totalPages: 2 }, 10, false],
    ['no totalPages, a full page', 1, undefined, 10, true],
    ['no totalPages, a short page', 1, undefined, 9, false],
  ])('has more: %s', async (_name, page, pagination, count, hasMore) => {
    answer = { status: 200, body: { success: true, data: { data: jobs(count), ...(pagination ? { pagination } : {}) } } };
    const result = await repository().fetchPage('viralShortVideo', page);
    expect([result.failed, result.hasMore, result.items.length]).toEqual([false, hasMore, count]);
  });

  it('drops hidden rows and fails quietly on a bad answer', async () => {
    answer = { status: 200, body: { success: true, data: { data: [...jobs(1, { showStatus: false }), testJob('shown', { method: 'music_to_full_video' })] } } };
    expect((await repository().fetchPage('all', 1)).items.map((item) => item.id)).toEqual(['shown-0']);
    // A refusal and a data member that is no list both resolve to an empty page instead of
    // rejecting. The failed flag is what tells such a page from a list that is really empty.
    for (const body of [{ success: false }, { success: true, data: { data: 'nope' } }]) {
      answer = { status: 200, body };
      expect(await repository().fetchPage('all', 1)).toEqual({ hasMore: false, items: [], failed: true });
    }
    answer = { status: 500, body: {} };
    expect((await repository().fetchPage('all', 1)).failed).toBe(true);
    expect(await repository().deleteItem('')).toBe(false);
  });
});

interface FakeRepository {
  /**
   * Each fetchPage call is kept here with its resolve function, so a test chooses when, and in
   * which order, the pages arrive.
   */
  pages: { category: LibraryMusicVideoCategory; page: number; resolve: (page: MusicVideoPage) => void }[];
  jobs: Map<string, Generation>;
  deleted: string[];
  deleteAnswer: boolean;
}

/**
 * Builds a view model on fakes that record what it does. The tests call onInit themselves, so they
 * can look at the state while the first page is still pending.
 */
function setUp(initial?: LibraryMusicVideoCategory) {
  const fake: FakeRepository = { pages: [], jobs: new Map(), deleted: [], deleteAnswer: true };
  const repository = {
    fetchPage: (category: LibraryMusicVideoCategory, page: number) => new Promise<MusicVideoPage>((resolve) => fake.pages.push({ category, page, resolve })),
    fetchJob: async (jobId: string) => fake.jobs.get(jobId),
    deleteItem: async (id: string) => {
      fake.deleted.push(id);
      return fake.deleteAnswer;
    },
  } as unknown as MusicVideoLibraryRepository;
  const push = new Emitter<PushMessage>();
  const updates = new Emitter<GenerationItem>();
  const events: [string, Record<string, unknown> | undefined][] = [];
  const pushed: { location: string; extra: unknown }[] = [];
  // What the fake details page returns. It is read at the moment of the push, so setResult must be
  // called before the tap.
  let result: unknown;
  const stopped: number[] = [];
  const model = new MusicVideoLibraryViewModel(initial, repository, () => void stopped.push(1), {
    pushMessages: () => push,
    itemUpdates: updates,
    track: (event, properties) => events.push([event, properties]),
    selectTab: () => {},
  });
  model.attachContext({
    mounted: true,
    routePath: '/library_music_video_view',
    navigation: {
      push: async (location: string, extra: unknown) => {
        pushed.push({ location, extra });
        return result as never;
      },
    } as never,
  });
  // The index counts the requests made so far, across categories, and is not a page number: index
  // 0 is the first fetch.
  const answer = (index: number, items: GenerationItem[], hasMore = false) => fake.pages[index].resolve({ items, hasMore, failed: false });
  return { model, fake, push, updates, events, pushed, stopped, answer, setResult: (value: unknown) => (result = value) };
}

const job = (json: JsonObject) => Generation.fromJson(json);

describe('MusicVideoLibraryViewModel', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it('opens with viralShortVideo on the fourth chip, stops the player, and the newest request wins', async () => {
    const { model, fake, stopped, events, answer } = setUp('viralShortVideo');
    // The promise is not awaited yet, because the first page stays pending until the test answers
    // it further down.
    const opening = model.onInit();
    await flush();
    expect([model.selectedIndex, fake.pages[0].category, stopped.length, events[0][0]]).toEqual([3, 'viralShortVideo', 1, 'mvLibraryView']);
    model.selectCategory('lipSync');
    await flush();
    // The newer lipSync request is answered first and the older one after it. The late answer must
    // be dropped, or it would replace the list of the category now selected.
    answer(1, [video('lip')]);
    answer(0, [video('late')]);
    await opening;
    await flush();
    expect([model.state, model.items.map((item) => item.id)]).toEqual(['success', ['lip']]);
  });

  it('asks for one next page per approach to the last 900 px', async () => {
    const { model, fake, answer } = setUp();
    void model.onInit();
    await flush();
    answer(0, [video('a'), video('b')], true);
    await flush();
    // The distance left is 2000 - 1200 = 800, inside the last 900, so page 2 is requested. At 1300
    // the same approach is still going on, so no second request follows.
    model.onScrollNotification({ maxExtent: 2000, position: 1200 });
    model.onScrollNotification({ maxExtent: 2000, position: 1300 });
    expect(fake.pages).toHaveLength(2);
    // The second page repeats a, as can happen when rows shift between two fetches; the list keeps
    // the one it has and adds only c.
    answer(1, [video('c'), video('a')], true);
    await flush();
    expect(model.items.map((item) => item.id)).toEqual(['a', 'b', 'c']);
    // The list is still inside the zone it entered before, so even with page 2 loaded nothing is
    // asked for.
    model.onScrollNotification({ maxExtent: 2000, position: 1500 });
    expect(fake.pages).toHaveLength(2);
    // With 1500 left the list has moved out of the zone, which arms the next request. The jump to
    // 1900 leaves 100 and fetches page 3.
    model.onScrollNotification({ maxExtent: 2000, position: 500 });
    model.onScrollNotification({ maxExtent: 2000, position: 1900 });
    expect([fake.pages.length, fake.pages[2].page]).toEqual([3, 3]);
  });

  it('refreshes a pushed job in place or on top, and ignores song jobs and hidden items', async () => {
    const { model, fake, push, events, answer } = setUp();
    void model.onInit();
    await flush();
    answer(0, [video('x'), video('p-0', { status: 'processing', generationMethod: 'music_to_full_video', generationId: 'g-p' }), video('y')]);
    await flush();
    // This job has two items: p-0, already listed as processing, and p-1, which is new and failed.
    // The refresh must update the first where it stands and put its sibling right after it.
    fake.jobs.set('p', job(testJob('p', { method: 'music_to_full_video', statuses: ['completed', 'error'] })));
    fake.jobs.set('song', job(testJob('song', { method: 'prompt_to_music' })));
    fake.jobs.set('hidden', job(testJob('hidden', { method: 'music_to_full_video', showStatus: false })));
    fake.jobs.set('new', job(testJob('new', { method: 'music_to_lipsync_video' })));
    // The empty id at the end names no job, so it must change nothing.
    for (const jobId of ['p', 'song', 'hidden', 'new', '']) push.emit({ data: { jobId } } as unknown as PushMessage);
    await flush();
    await flush();
    expect(model.items.map((item) => [item.id, item.status])).toEqual([
      ['new-0', 'completed'],
      ['x', 'completed'],
      ['p-0', 'completed'],
      ['p-1', 'error'],
      ['y', 'completed'],
    ]);
    // Only p-1 is reported, and just once. It carries no error message, hence "unknown", and its
    // method maps to full_video.
    expect(events.filter(([event]) => event === 'videoErrorView')).toEqual([['videoErrorView', { videoErrorType: 'unknown', videoType: 'full_video' }]]);
  });

  it('follows item updates, deletes a failed video on tap without asking, and ignores a processing one', async () => {
    const { model, fake, updates, events, pushed, answer } = setUp();
    void model.onInit();
    await flush();
    const failed = video('bad', { status: 'error', errorMessage: 'render_failed' });
    answer(0, [video('a'), failed, video('busy', { status: 'processing' })]);
    await flush();
    updates.emit(GenerationItem.copyWith(video('a'), { isPocc: true }));
    // An update for an item that is not listed must not add it; the length of 3 checked below
    // covers this too.
    updates.emit(video('elsewhere'));
    await flush();
    expect(model.items[0].isPocc).toBe(true);
    // When the repository answers false the failed video has to stay in the list, so that the user
    // can tap it again.
    fake.deleteAnswer = false;
    model.onItemTap(failed);
    await flush();
    expect(model.items).toHaveLength(3);
    // Without the reset, the debouncer could swallow a second tap that follows so soon after the
    // first.
    model.debouncer.reset();
    fake.deleteAnswer = true;
    model.onItemTap(failed);
    await flush();
    model.debouncer.reset();
    // With the failed video gone, index 1 is now the processing one. Its tap neither deletes nor
    // opens anything, so the pushed list stays empty.
    model.onItemTap(model.items[1]);
    await flush();
    // The id appears twice among the deletions because the refused attempt was recorded as well.
    expect([model.items.map((item) => item.id), fake.deleted, pushed]).toEqual([['a', 'busy'], ['bad', 'bad'], []]);
    expect(events.filter(([event]) => event === 'videoErrorOkClick')[0]).toEqual(['videoErrorOkClick', { videoErrorType: 'render_failed', videoType: 'viral_short' }]);
  });

  // The details page answers with an id for a deletion, an item for a change, or nothing. In
  // favourites the item's own flag is checked even when nothing comes back, so the last row drops
  // a video that is no favourite.
  it.each<[string, LibraryMusicVideoCategory, boolean, (item: GenerationItem) => unknown, string[]]>([
    ['a deleted id removes it', 'all', true, (item) => item.id, ['other']],
    ['an updated item replaces it', 'all', true, (item) => ({ ...item, title: 'Renamed' }), ['fav', 'other']],
    ['an un-favourited item leaves favourites', 'favorites', true, (item) => GenerationItem.copyWith(item, { isFavori: false }), ['other']],
    ['nothing keeps a favourite in favourites', 'favorites', true, () => undefined, ['fav', 'other']],
    ['nothing drops a non-favourite from favourites', 'favorites', false, () => undefined, ['other']],
  ])('details result: %s', async (_name, category, favourite, result, ids) => {
    const { model, pushed, answer, setResult } = setUp(category);
    void model.onInit();
    await flush();
    const tapped = video('fav', { isFavori: favourite, title: 'Neon' });
    answer(0, [tapped, video('other', { isFavori: true })]);
    await flush();
    setResult(result(tapped));
    model.onItemTap(tapped);
    await flush();
    await flush();
    expect(pushed[0].location).toBe('/music_video_details_view');
    expect(model.items.map((item) => item.id)).toEqual(ids);
    // Only the replacing row passes this condition: the others either lose the item or return
    // nothing.
    if (ids.includes('fav') && result(tapped)) expect(model.items[0].title).toBe('Renamed');
  });
});
