/*
 * Checks the song chooser's model against a fake repository and a fake clock: paging, the delayed
 * search, late answers and the result of Continue. Each test gets its own model from setup, which
 * records the fetch calls and the tracked events. Tests move the clock for the search delay and
 * then call settle so that pending promises can finish before they assert.
 */
import type { SelectableSong } from '@/core/data/SelectableSong';
import type { MashupSongChooserRepository, SongChoicePage } from '@/features/library/MashupSongChooserRepository';
import { chooserSearchDelayMs, MashupSongChooserViewModel } from '@/features/library/MashupSongChooserViewModel';
import { deferred } from '@/test-utils/fakeApiClient';

/**
 * The title follows from the id, so two songs made from the same id are equal under toEqual.
 */
const song = (id: string): SelectableSong => ({ id, title: `Song ${id}`, subtitle: '', imageUrl: '' });

/** Answers each call from the queue, or by the handler; records page and query. */
function setup(answer: (page: number, query: string) => Promise<SongChoicePage> | SongChoicePage) {
  const calls: [number, string][] = [];
  const repository = {
    fetchSongs: async (_methods: readonly string[], page: number, query: string) => {
      calls.push([page, query]);
      return answer(page, query);
    },
  } as unknown as MashupSongChooserRepository;
  // An event sent without properties is recorded with undefined as its second entry.
  const tracked: [string, unknown][] = [];
  const model = new MashupSongChooserViewModel(repository, (event, properties) => void tracked.push([event, properties]));
  const shown = () => model.visibleSongs.map((entry) => entry.id);
  return { model, calls, tracked, shown };
}

/**
 * Promises still run under the fake clock, but a real wait would never end. Ten rounds of
 * microtasks let the chain from fetchSongs up to loadSongs finish.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MashupSongChooserViewModel', () => {
  it('loads the excluded song but never shows it, and pages on while more pages exist', async () => {
    // Page 2 repeats song a, so the later check for a and b also proves that a repeated id is
    // listed once.
    const { model, calls, shown, tracked } = setup((page) => ({ hasMore: page < 2, songs: page === 1 ? [song('x'), song('a')] : [song('b'), song('a')] }));
    model.excludedSongId = 'x';
    await model.ensureInitialized();
    expect(model.songs.map((entry) => entry.id)).toEqual(['x', 'a']);
    expect(shown()).toEqual(['a']);
    expect(tracked).toEqual([['chooseMashupSongView', undefined]]);
    // The excluded song is loaded, yet it cannot be ticked.
    model.selectSong('x');
    expect(model.selectedSong).toBeUndefined();

    // Loading starts from 800 - 300 = 500, so a position of 600 asks for page 2.
    model.onScroll({ maxExtent: 800, position: 600 });
    await settle();
    expect(shown()).toEqual(['a', 'b']);
    // The same scroll again must fetch nothing, as page 2 answered that no more pages exist.
    model.onScroll({ maxExtent: 800, position: 600 });
    await settle();
    expect(calls.map(([page]) => page)).toEqual([1, 2]);
  });

  it('searches once, 500 ms after the last keystroke, with the trimmed text', async () => {
    const { model, calls } = setup(() => ({ hasMore: false, songs: [song('a')] }));
    await model.ensureInitialized();
    model.onSearchChanged('night');
    jest.advanceTimersByTime(300);
    model.onSearchChanged('night drive ');
    // The second keystroke restarted the delay, so 499 ms after it, 799 ms after the first, the
    // initial load is still the one call.
    jest.advanceTimersByTime(chooserSearchDelayMs - 1);
    expect(calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await settle();
    expect(calls).toEqual([
      [1, ''],
      [1, 'night drive'],
    ]);
  });

  it('keeps the newest answer, and a reload that drops the selection disables Continue', async () => {
    const held = deferred<SongChoicePage>();
    const { model, shown } = setup((_page, query) => (query === 'old' ? held.promise : { hasMore: false, songs: query === '' ? [song('a'), song('b')] : [song('c')] }));
    await model.ensureInitialized();
    model.selectSong('b');
    expect(model.selectedSong?.id).toBe('b');

    model.onSearchChanged('old');
    jest.advanceTimersByTime(chooserSearchDelayMs);
    model.onSearchChanged('new');
    jest.advanceTimersByTime(chooserSearchDelayMs);
    await settle();
    // The older search answers last, after the newer one has filled the list, and must change
    // nothing.
    held.resolve({ hasMore: false, songs: [song('stale')] });
    await settle();
    expect(shown()).toEqual(['c']);
    expect(model.selectedSong).toBeUndefined();

    // Clearing skips the delay, so the clock is not moved here.
    model.clearSearch();
    await settle();
    expect(shown()).toEqual(['a', 'b']);
  });

  it('returns the ticked song on Continue', async () => {
    const { model, tracked } = setup(() => ({ hasMore: false, songs: [song('a')] }));
    const pop = jest.fn();
    model.context = { mounted: true, routePath: '/mashup_mix_choose_song_view', navigation: { pop } as never };
    await model.ensureInitialized();
    // With nothing ticked the call returns before it pops.
    model.proceedWithSong();
    expect(pop).not.toHaveBeenCalled();
    model.selectSong('a');
    model.proceedWithSong();
    expect(pop).toHaveBeenCalledWith(song('a'));
    expect(tracked.at(-1)).toEqual(['confirmMashupSongClick', { selectedSongId: 'a' }]);
  });
});
