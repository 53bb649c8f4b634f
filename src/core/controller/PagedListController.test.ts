/*
 * Exercises the paged list against a source whose answers the test releases by hand, so that state
 * can be checked while a load is pending and loads can settle out of order. A test starts a load,
 * settles the matching entry in calls, awaits the promise and then compares rows, page and flags.
 * Awaiting matters, because the list takes an answer in a later microtask and not inside answer
 * itself.
 */
import { type ListPage, PagedListController } from './PagedListController';

interface Row {
  id: string;
}

const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
const ids = (list: PagedListController<Row>) => list.items.map((row) => row.id);

/** A source whose pages the test answers one by one. */
function source() {
  // Entries stand in the order of the requests, not of the pages: after a refresh, a later entry
  // can ask for page 1 again.
  const calls: { page: number; answer: (page: ListPage<Row> | undefined) => void; fail: () => void }[] = [];
  const changes = jest.fn();
  const list = new PagedListController<Row>({
    loadPage: (page) =>
      new Promise((resolve, reject) => calls.push({ page, answer: resolve, fail: () => reject(new Error('offline')) })),
    idOf: (row) => row.id,
    onChange: changes,
  });
  return { list, calls, changes };
}

describe('PagedListController', () => {
  it('pages on, drops rows it already shows and ends on an empty page or when told', async () => {
    const { list, calls } = source();
    expect([list.isLoading, list.isLoaded]).toEqual([true, false]);
    let done = list.loadMore();
    // The id a occurs twice within one page and is kept once; the page then moves from 1 to 2.
    calls[0]!.answer({ items: rows('a', 'b', 'a') });
    await done;
    expect([ids(list), list.page, list.isLoading]).toEqual([['a', 'b'], 2, false]);
    done = list.loadMore();
    expect(list.isLoadingMore).toBe(true);
    // Since b is already shown, c is the one row added. The answer has no hasMore, so a page with
    // rows means that more may follow.
    calls[1]!.answer({ items: rows('b', 'c') });
    await done;
    expect([ids(list), list.page, list.hasMore]).toEqual([['a', 'b', 'c'], 3, true]);
    done = list.loadMore();
    // An empty page without hasMore ends the list and leaves page at 3.
    calls[2]!.answer({ items: [] });
    await done;
    expect([list.page, list.hasMore, list.canLoadMore]).toEqual([3, false, false]);
    await list.loadMore();
    expect(calls).toHaveLength(3);

    const told = source();
    done = told.list.loadMore();
    // An explicit hasMore of false ends the list even though the page has rows, and page still
    // advances to 2.
    told.calls[0]!.answer({ items: rows('x'), hasMore: false });
    await done;
    expect([told.list.hasMore, told.list.page]).toEqual([false, 2]);
  });

  it('never runs two loads at once: a second load-more joins the first', async () => {
    const { list, calls } = source();
    const first = list.loadMore();
    const second = list.loadMore();
    // The source is called synchronously inside loadMore, so the request is recorded before
    // anything is awaited.
    expect(calls).toHaveLength(1);
    calls[0]!.answer({ items: rows('a') });
    await Promise.all([first, second]);
    expect(ids(list)).toEqual(['a']);
  });

  it.each([
    ['answers nothing', (call: { answer: (page: undefined) => void }) => call.answer(undefined)],
    ['throws', (call: { fail: () => void }) => call.fail()],
  ])('a page that %s sets the failure; retry asks for the same page again', async (_case, failPage) => {
    const { list, calls } = source();
    let done = list.loadMore();
    calls[0]!.answer({ items: rows('a') });
    await done;
    done = list.loadMore();
    failPage(calls[1] as never);
    await done;
    expect([list.loadFailed, list.canLoadMore, list.isLoadingMore, ids(list)]).toEqual([true, false, false, ['a']]);
    done = list.retry();
    // The failed load did not advance the page, so the third request asks for page 2 once more.
    expect(calls[2]!.page).toBe(2);
    calls[2]!.answer({ items: rows('b') });
    await done;
    expect([list.loadFailed, ids(list)]).toEqual([false, ['a', 'b']]);
  });

  it('a refresh replaces the rows, drops the answer of the load it overtook, and rejects when it fails', async () => {
    const { list, calls } = source();
    let done = list.loadMore();
    calls[0]!.answer({ items: rows('a', 'b') });
    await done;
    // Left pending on purpose: the refresh bumps the generation, so the answer with the row late
    // is ignored, though this promise still resolves.
    const overtaken = list.loadMore();
    const refreshed = list.refresh();
    expect(calls.map((call) => call.page)).toEqual([1, 2, 1]);
    expect(ids(list)).toEqual(['a', 'b']);
    calls[2]!.answer({ items: rows('c') });
    await refreshed;
    calls[1]!.answer({ items: rows('late') });
    await overtaken;
    expect([ids(list), list.page]).toEqual([['c'], 2]);

    done = list.refresh();
    // The list catches the source's offline error and the refresh throws its own, hence the
    // different message below.
    calls[3]!.fail();
    await expect(done).rejects.toThrow('The first page failed to load');
    expect([ids(list), list.loadFailed]).toEqual([['c'], true]);
  });

  it('tells its owner of each change until disposed, and takes no answer after that', async () => {
    const { list, calls, changes } = source();
    const done = list.loadMore();
    expect(changes).toHaveBeenCalledTimes(1);
    list.dispose();
    calls[0]!.answer({ items: rows('a') });
    await done;
    // The single notification is the one from the start of the load; the answer after dispose adds
    // neither rows nor a second one.
    expect([ids(list), changes.mock.calls.length]).toEqual([[], 1]);
  });
});
