/*
 * Exercises the song choice of the view model through a scripted page source instead of a server.
 * Most cases build a view model with setup, start it with ensureInitialized or a direct reload,
 * act on it, then compare its public state with the requests, analytics events and navigation
 * calls that setup recorded. The cases cover paging, the redirect for an empty library,
 * overlapping reloads, the delayed search and the hand-over to the next step. The YouTube
 * repository is an empty object, so no case here may reach a metadata lookup or a YouTube search.
 */
import type { ScreenContext } from '@/core/controller/ScreenContext';
import { AiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import { Generation } from '@/core/data/Generation';
import type { GenerationPage } from '@/core/data/UserGenerationRepository';
import { nextFrame } from '@/core/frame/frameScheduler';
import type { AiVideoRepository } from '@/features/video/AiVideoRepository';
import { AiVideoSelectSongViewModel } from '@/features/video/AiVideoSelectSongViewModel';

type Item = { _id: string; status?: string; outputPath?: string; streamUrl?: string; imageUrl?: string };
/**
 * The generation id is joined from the item ids, so items a and b give "g-a-b". The spread comes
 * after the default status, so an item counts as completed unless the case names another status.
 */
const job = (...items: Item[]) => Generation.fromJson({ _id: `g-${items.map((item) => item._id).join('-')}`, items: items.map((item) => ({ status: 'completed', ...item })) });
const page = (hasNextPage: boolean, ...generations: Generation[]): GenerationPage => ({ hasNextPage, generations, failed: false });

/**
 * Gives a promise that the test settles by hand, which lets it decide the order in which two
 * answers arrive. The executor runs synchronously, so resolve is assigned before the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The answer callback plays the server: it receives the page number and search text and may return
 * a promise to delay the reply. The returned arrays are the same ones the fakes push into, so they
 * keep filling after setup has returned.
 */
function setup(answer: (page: number, search: string) => GenerationPage | Promise<GenerationPage>, type: 'lipSync' | 'fullVideo' = 'lipSync') {
  const pushes: [string, unknown][] = [];
  const requests: { page: number; search: string; limit: number }[] = [];
  const events: [string, unknown][] = [];
  const replaced: string[] = [];
  const vm = new AiVideoSelectSongViewModel(
    AiVideoFlowOption.forType(undefined, type),
    true,
    'video-7',
    {
      fetchPage: async (_methods, number, options = {}) => {
        requests.push({ page: number, search: options.search ?? '', limit: options.limit ?? 0 });
        return answer(number, options.search ?? '');
      },
    },
    {} as AiVideoRepository,
    { analytics: { track: (event, properties) => void events.push([event, properties]) } },
  );
  // Both the redirect and the confirm step return early without a mounted context, so this stub
  // has to be attached before either can be observed.
  vm.attachContext({
    mounted: true,
    routePath: '/ai_video_select_song_view',
    navigation: {
      replace: async (path: string) => void replaced.push(path),
      push: async (path: string, extra?: unknown) => void pushes.push([path, extra]),
    },
  } as unknown as ScreenContext);
  return { vm, requests, events, replaced, pushes };
}

/**
 * The redirect is registered as a post-frame callback, so a case must let a frame pass before it
 * can assert that navigation did or did not happen.
 */
const frame = () => nextFrame();

describe('AiVideoSelectSongViewModel, the library half', () => {
  it('lists the completed items of page 1 of 30 and pages on while the server has more', async () => {
    const { vm, requests } = setup((number) =>
      number === 1 ? page(true, job({ _id: 'a' }, { _id: 'b', status: 'processing' }), job({ _id: 'c' })) : page(false, job({ _id: 'd' })),
    );
    await vm.ensureInitialized();
    expect(vm.songs.map((song) => song.id)).toEqual(['a', 'c']);
    // libraryPage already names the next page to request, hence 2 after page 1 was read.
    expect([vm.libraryHasMore, vm.libraryPage]).toEqual([true, 2]);
    await vm.loadMore();
    expect(vm.songs.map((song) => song.id)).toEqual(['a', 'c', 'd']);
    expect(requests).toEqual([
      { page: 1, search: '', limit: 30 },
      { page: 2, search: '', limit: 30 },
    ]);
  });

  it('without a finished song and no further page, logs the view, then the empty state, and replaces itself', async () => {
    // An item with status "error" is filtered out like a processing one, so the list is empty
    // although the server did return a generation.
    const { vm, events, replaced } = setup(() => page(false, job({ _id: 'a', status: 'error' })));
    await vm.ensureInitialized();
    await frame();
    expect(events.map(([event]) => event)).toEqual(['chooseVideoSongView', 'emptySongStateView']);
    expect(replaced).toEqual(['/ai_video_empty_song_view']);
  });

  it('a page without finished songs but with more pages reads on at once and does not redirect', async () => {
    // Pages 1 and 2 hold nothing but processing items, so reload calls loadMore, which calls
    // itself once more and finds z on page 3. Initialization awaits that whole chain, so the
    // redirect check sees one song.
    const { vm, replaced, requests } = setup((number) => (number < 3 ? page(true, job({ _id: `p${number}`, status: 'processing' })) : page(false, job({ _id: 'z' }))));
    await vm.ensureInitialized();
    await frame();
    expect(requests.map((request) => request.page)).toEqual([1, 2, 3]);
    expect([vm.songs.map((song) => song.id), replaced]).toEqual([['z'], []]);
  });

  it('a failed first page offers a retry instead of the redirect', async () => {
    const { vm, replaced } = setup(() => ({ hasNextPage: false, generations: [], failed: true }));
    await vm.ensureInitialized();
    await frame();
    expect([vm.libraryFailed, replaced]).toEqual([true, []]);
  });

  it('only the newest reload and its pages count: a stale answer is dropped even when it comes last', async () => {
    const slow = deferred<GenerationPage>();
    // The unsearched first page hangs on the deferred promise, while the search for "rain" is
    // answered at once with the item "rain-1".
    const { vm } = setup((number, search) => (search === '' && number === 1 && !vm.isInitialized ? slow.promise : page(false, job({ _id: `${search}-${number}` }))));
    const first = vm.reload();
    // Setting the query directly skips the search timer, so the second reload starts while the
    // first is still waiting.
    vm.librarySearchQuery = 'rain';
    await vm.reload();
    // The late answer carries both a song and a further page; neither may reach the state, because
    // the second reload has raised the serial from 1 to 2.
    slow.resolve(page(true, job({ _id: 'stale' })));
    await first;
    expect(vm.songs.map((song) => song.id)).toEqual(['rain-1']);
    expect(vm.isLibraryLoading).toBe(false);
  });

  it('a search runs 500 ms after the last edit, trimmed, and drops a choice it no longer lists', async () => {
    jest.useFakeTimers();
    try {
      const { vm, events, requests } = setup((_number, search) => page(false, job({ _id: search === 'sun' ? 'sun-song' : 'a' })));
      await vm.reload();
      vm.chooseLibrarySong(vm.songs[0]!);
      vm.librarySearchController.text = ' su';
      vm.onLibrarySearchChanged(' su');
      jest.advanceTimersByTime(300);
      // This edit at 300 ms restarts the delay, so the search is due at 800 ms. At 799 ms the
      // single request is still the one from the first reload.
      vm.librarySearchController.text = ' sun ';
      vm.onLibrarySearchChanged(' sun ');
      jest.advanceTimersByTime(499);
      expect(requests).toHaveLength(1);
      jest.advanceTimersByTime(1);
      await Promise.resolve();
      await Promise.resolve();
      expect(requests.at(-1)?.search).toBe('sun');
      expect(events).toEqual([['songSearchInput', { searchType: 'text' }]]);
      await jest.runAllTimersAsync();
      // The answer for "sun" lists just sun-song, so the earlier choice "a" is dropped when that
      // reload completes.
      expect(vm.selectedSongId).toBeUndefined();
      vm.clearLibrarySearch();
      // The second clear finds the field already empty and returns at once. Clearing logs nothing
      // either way, so the one search event stays the only one.
      vm.clearLibrarySearch();
      expect(events).toHaveLength(1);
    } finally {
      // Restored in finally, so that a failing assertion does not leave fake timers on for the
      // cases that follow.
      jest.useRealTimers();
    }
  });

  it('the chosen song gives its cover and its audio: the output path, else the stream', async () => {
    const { vm } = setup(() =>
      page(false, job({ _id: 'a', outputPath: '', streamUrl: 'https://s/a.m3u8', imageUrl: 'https://i/a.jpg' }), job({ _id: 'b', outputPath: '', streamUrl: '' })),
    );
    await vm.reload();
    vm.chooseLibrarySong(vm.songs[0]!);
    expect([vm.selectedSongCoverUrl, vm.selectedSongAudioUrl]).toEqual(['https://i/a.jpg', 'https://s/a.m3u8']);
    // Song b has an empty output path and an empty stream, which must come out as undefined and
    // not as an empty string.
    vm.chooseLibrarySong(vm.songs[1]!);
    expect(vm.selectedSongAudioUrl).toBeUndefined();
  });

  it('switching tabs logs the tab and keeps the choice', async () => {
    const { vm, events } = setup(() => page(false, job({ _id: 'a' })));
    await vm.reload();
    vm.chooseLibrarySong(vm.songs[0]!);
    vm.selectTab(false);
    // The tab is already the YouTube one, so this repeated call must not add an event.
    vm.selectTab(false);
    vm.selectTab(true);
    expect(events).toEqual([
      ['songSourceTabClick', { tabName: 'youtube' }],
      ['songSourceTabClick', { tabName: 'library' }],
    ]);
    expect(vm.selectedSongId).toBe('a');
  });

  it.each([
    ['lipSync', '/ai_video_trim_song_view'],
    ['fullVideo', '/ai_video_character_setup_view'],
  ] as const)('confirming a library song for %s opens %s once, with the song fields and no link', async (type, next) => {
    const { vm, pushes, events } = setup(() => page(false, job({ _id: 'a', outputPath: 'https://o/a.mp3', imageUrl: 'https://i/a.jpg' })), type);
    await vm.reload();
    // With nothing chosen the tap ends before it reaches the debouncer. Otherwise it could use up
    // the run that the real tap below needs.
    vm.onConfirmTap();
    expect(pushes).toEqual([]);
    vm.chooseLibrarySong(vm.songs[0]!);
    vm.onConfirmTap();
    // The second tap follows directly on the first and is swallowed by the debouncer, so a single
    // push is expected.
    vm.onConfirmTap();
    await Promise.resolve();
    expect(pushes.map(([path]) => path)).toEqual([next]);
    const args = pushes[0]![1] as Record<string, unknown>;
    expect(args).toMatchObject({ sourceGenerationId: 'a', songCoverUrl: 'https://i/a.jpg', songAudioUrl: 'https://o/a.mp3', youtubeUrl: undefined, isRegenerate: true, sourceVideoGenerationItemId: 'video-7' });
    expect(events.at(-1)).toEqual(['confirmSongClick', { selectedSongId: 'a', songSource: 'library' }]);
  });
});
