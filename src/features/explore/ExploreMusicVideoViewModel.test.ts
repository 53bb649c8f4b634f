/*
 * Drives the explore music-video view model against a real repository, event hub and count cache,
 * while the API client is a fake that answers from a table. Rows therefore pass through the real
 * parsing, filtering and sorting before a test reads them back through `ids` and `counts`. One
 * group follows paging, including filtered and failed pages; the other follows how a shown view
 * count changes through the cache, a broadcast or the style page's result. A test initialises the
 * view model first, because that loads page 1 and starts listening for broadcasts.
 */
import type { ScreenContext } from '@/core/controller/ScreenContext';
import { ExploreStyleVideoArgs } from '@/core/data/ExploreStyleVideoArgs';
import type { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import type { ApiClient, RequestOptions } from '@/core/network/ApiClient';
import { ExploreMusicVideoViewModel } from '@/features/explore/ExploreMusicVideoViewModel';
import { ExploreRepository } from '@/features/explore/ExploreRepository';
import { ViewCountCache } from '@/features/explore/ViewCountCache';

type Row = Record<string, unknown>;
/**
 * The defaults describe a row that survives filtering, with 10 views as the baseline for the count
 * tests. `fields` is spread last, so it can override any default.
 */
const template = (id: string, order: number, fields: Row = {}): Row => ({
  _id: id,
  status: 'completed',
  outputCdnPath: `https://cdn.test/${id}.mp4`,
  order,
  viewCount: 10,
  categories: ['full'],
  ...fields,
});

/** Pages answered from a table; a page missing from it fails. */
function setup(pages: Record<number, { rows: Row[]; hasNextPage: boolean }>) {
  // Filled before the answer is looked up, so held and failing requests are listed too.
  const asked: number[] = [];
  let release: (() => void) | undefined;
  // Stays true once set: each request after `hold()` waits for its own `release()`.
  let holdNext = false;
  const client = {
    async request<T>(_path: string, parser: (json: Row) => T, options: RequestOptions = {}) {
      const page = Number(options.queryParameters?.page);
      asked.push(page);
      if (holdNext) await new Promise<void>((resolve) => (release = resolve));
      const answer = pages[page];
      if (!answer) throw new Error('down');
      return parser({ success: true, data: { items: answer.rows, pagination: { hasNextPage: answer.hasNextPage } } });
    },
  } as unknown as ApiClient;
  const cache = new ViewCountCache();
  // Repository and hub need each other. The getter reads `hub` only when called, by which time the
  // next line has assigned it.
  const repository: ExploreRepository = new ExploreRepository(client, {} as MusicStyleRepository, { hub: () => hub });
  const hub = new SharedEventHub(repository);
  const viewModel = new ExploreMusicVideoViewModel(repository, cache);
  return { viewModel, asked, cache, hold: () => void (holdNext = true), release: () => release?.() };
}

const ids = (viewModel: ExploreMusicVideoViewModel) => viewModel.items.map((item) => item.id);
const counts = (viewModel: ExploreMusicVideoViewModel) => viewModel.items.map((item) => item.viewCount);
/**
 * A zero timer fires after the promise callbacks already queued, so pending chains get to run
 * first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ExploreMusicVideoViewModel paging', () => {
  it('sorts each page on its own, drops lip sync and address-less rows, and ends on a page emptied by filtering', async () => {
    const { viewModel, asked } = setup({
      1: { rows: [template('b', 2), template('a', 1), template('lip', 0, { categories: ['lipSync'] })], hasNextPage: true },
      2: { rows: [template('d', 1), template('c', 0)], hasNextPage: true },
      3: { rows: [template('x', 0, { outputCdnPath: '' }), template('y', 1, { categories: ['full', 'lip_sync'] })], hasNextPage: true },
    });
    await viewModel.ensureInitialized();
    await viewModel.loadMore();
    // Page 2 gives c (order 0) and d (order 1). Sorting across pages would have put c first; here
    // it stays behind page 1.
    expect(ids(viewModel)).toEqual(['a', 'b', 'c', 'd']);
    await viewModel.loadMore();
    // Page 3 loses x for its empty address and y for its lip-sync category. It is a later page
    // with no items left, so paging ends although the server said there was more.
    expect([viewModel.hasNextPage, ids(viewModel)]).toEqual([false, ['a', 'b', 'c', 'd']]);
    await viewModel.loadMore();
    expect(asked).toEqual([1, 2, 3]);
  });

  it('a first page emptied by filtering keeps the server flag; a failed later page ends paging and keeps the items', async () => {
    const empty = setup({ 1: { rows: [template('lip', 0, { categories: ['lipSync'] })], hasNextPage: true } });
    await empty.viewModel.ensureInitialized();
    // The rule about emptied pages applies only past page 1, so the server's flag stands here.
    expect([empty.viewModel.items.length, empty.viewModel.hasNextPage]).toEqual([0, true]);

    // Page 2 is not in the table, so its request throws.
    const failing = setup({ 1: { rows: [template('a', 0)], hasNextPage: true } });
    await failing.viewModel.ensureInitialized();
    await failing.viewModel.loadMore();
    expect([failing.viewModel.hasNextPage, ids(failing.viewModel)]).toEqual([false, ['a']]);
  });

  it('asks for one page at a time', async () => {
    const { viewModel, asked, hold, release } = setup({ 1: { rows: [template('a', 0)], hasNextPage: true }, 2: { rows: [template('b', 0)], hasNextPage: false } });
    await viewModel.ensureInitialized();
    // Set only after the first page is in; earlier, `ensureInitialized` would wait for a release
    // that never comes.
    hold();
    const first = viewModel.loadMore();
    void viewModel.loadMore();
    await settle();
    // Page 2 appears once although `loadMore` ran twice: the second call returned while the first
    // was still held.
    expect([asked, viewModel.loadingMore]).toEqual([[1, 2], true]);
    release();
    await first;
    expect(ids(viewModel)).toEqual(['a', 'b']);
  });
});

describe('ExploreMusicVideoViewModel counts', () => {
  it('takes larger cached counts on load, and broadcasts only raise', async () => {
    const { viewModel, cache } = setup({ 1: { rows: [template('a', 0), template('b', 1), template('c', 2)], hasNextPage: false } });
    // Cached counts are looked up as a page loads, so they must be set beforehand. 50 beats the
    // row's 10, 3 does not, and c has no entry.
    cache.viewCounts.set('a', 50);
    cache.viewCounts.set('b', 3);
    await viewModel.ensureInitialized();
    expect(counts(viewModel)).toEqual([50, 10, 10]);
    let notified = 0;
    viewModel.subscribe(() => (notified += 1));
    // The match is made on `generationItemId`. Item a already shows 50, so 20 changes nothing and
    // listeners are not called.
    viewModel.applyViewCountUpdate({ itemId: 'x', generationItemId: 'a', count: 20 });
    expect(notified).toBe(0);
    viewModel.applyViewCountUpdate({ itemId: 'x', generationItemId: 'b', count: 20 });
    expect([counts(viewModel), notified]).toEqual([[50, 20, 10], 1]);
  });

  it.each([
    ['sets a returned count, even a lower one', { videoId: 'a', viewCount: 4 }, [4, 10]],
    ['adds one view when no count came back', { videoId: 'b' }, [10, 11]],
    ['leaves an unknown video alone', { videoId: 'zz', viewCount: 99 }, [10, 10]],
  ])('the style page result %s', async (_name, result, expected) => {
    const { viewModel } = setup({ 1: { rows: [template('a', 0), template('b', 1)], hasNextPage: false } });
    await viewModel.ensureInitialized();
    const pushed: unknown[] = [];
    const context = {
      mounted: true,
      routePath: '/explore_music_video_view',
      navigation: { push: async (path: string, extra: unknown) => (pushed.push(path, extra), result) },
    } as unknown as ScreenContext;
    viewModel.openStyleVideo(viewModel.items[0]!, context);
    // The debounced call has to run its first action at once, since this wait is far shorter than
    // the debounce time.
    await settle();
    expect(pushed[0]).toBe('/explore_music_video_view/explore_style_video_view');
    expect(pushed[1]).toBeInstanceOf(ExploreStyleVideoArgs);
    expect(counts(viewModel)).toEqual(expected);
  });
});
