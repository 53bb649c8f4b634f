/*
 * Drives a view model's YouTube field through a fake repository, clipboard and navigation, with
 * fake timers in place of real waiting. An edit goes in through type or paste, the clock is moved
 * past the 500 ms delay, and the recorded calls, events and pushes are compared with what the
 * model then exposes. A setup call builds its own model and recording arrays, so no state passes
 * from one test to the next. Answers come from the functions given to setup, which lets a test
 * hold one back, fail it or deliver it late.
 */
import type { CancelToken } from '@/core/controller/BaseController';
import type { ScreenContext } from '@/core/controller/ScreenContext';
import type { AiVideoFlowArgs } from '@/core/data/AiVideoFlowArgs';
import { AiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import type { GenerationPage } from '@/core/data/UserGenerationRepository';
import type { AiVideoRepository } from '@/features/video/AiVideoRepository';
import { AiVideoSelectSongViewModel } from '@/features/video/AiVideoSelectSongViewModel';
import type { YoutubeSearchPage, YoutubeVideoMetadata } from '@/features/video/YoutubeModels';

/**
 * The token is kept with the call so that a test can later read whether the model aborted that
 * request. start is filled for searches only.
 */
type Call = { kind: 'search' | 'metadata'; text: string; start?: number; token: CancelToken };
/**
 * Numbering begins at from, so pages can be told apart: hits(19, 21) gives Hit 21 to Hit 39, with
 * matching links.
 */
const hits = (count: number, from = 1): YoutubeSearchPage => ({
  videos: Array.from({ length: count }, (_, index) => ({ title: `Hit ${from + index}`, duration: '3:00', url: `https://www.youtube.com/watch?v=hit${from + index}` })),
});
const found: YoutubeVideoMetadata = { title: 'A Song', duration: '3:33', coverPhotoUrl: 'https://i/c.jpg' };

/**
 * Builds a model on fakes and returns the recording arrays with it. Without answers a search
 * resolves to three hits and a lookup to found; an answer of undefined stands for a failed
 * request.
 */
function setup(answers: { search?: (query: string, start: number) => Promise<YoutubeSearchPage | undefined>; metadata?: (link: string) => Promise<YoutubeVideoMetadata | undefined> } = {}) {
  const calls: Call[] = [];
  const events: [string, unknown][] = [];
  const pushes: [string, AiVideoFlowArgs][] = [];
  let clipboardText: string | undefined;
  const repository = {
    search: (query: string, token: CancelToken, start: number) => {
      // Recorded before the answer is made, so a request that never settles still shows up in
      // calls.
      calls.push({ kind: 'search', text: query, start, token });
      return answers.search ? answers.search(query, start) : Promise.resolve(hits(3));
    },
    fetchMetadata: (link: string, token: CancelToken) => {
      calls.push({ kind: 'metadata', text: link, token });
      return answers.metadata ? answers.metadata(link) : Promise.resolve(found);
    },
  } as unknown as AiVideoRepository;
  const empty: GenerationPage = { hasNextPage: false, generations: [], failed: false };
  const vm = new AiVideoSelectSongViewModel(AiVideoFlowOption.forType(undefined, 'lipSync'), false, undefined, { fetchPage: async () => empty }, repository, {
    analytics: { track: (event, properties) => void events.push([event, properties]) },
    // Reads the variable at call time, so setClipboard works after the model has been built.
    readClipboard: async () => clipboardText,
  });
  vm.attachContext({
    mounted: true,
    routePath: '/ai_video_select_song_view',
    navigation: { push: async (path: string, extra: AiVideoFlowArgs) => void pushes.push([path, extra]) },
  } as unknown as ScreenContext);
  // Sets the field's text before reporting the edit, so the controller and the handler's argument
  // agree, as they would after real typing.
  const type = (text: string) => {
    vm.youtubeInputController.text = text;
    vm.onLinkPasted(text);
  };
  return { vm, calls, events, pushes, type, setClipboard: (text: string | undefined) => (clipboardText = text) };
}

/**
 * A promise settled by hand, for answers that must arrive after a later request. The Promise
 * constructor runs its callback at once, so resolve is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

// The fake clock must be in place before setup runs, so that the timers the model starts are the
// ones the tests advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AiVideoSelectSongViewModel, the YouTube field', () => {
  // The rows mark the borders: one character asks nothing, two start a search, and the bare text
  // "http" already counts as a link. The padded link is sent trimmed, while the field keeps its
  // spaces.
  it.each([
    ['a', [], false, false],
    ['ab', [{ kind: 'search', text: 'ab', start: 1 }], true, false],
    ['http', [{ kind: 'metadata', text: 'http' }], false, true],
    ['  https://youtu.be/x  ', [{ kind: 'metadata', text: 'https://youtu.be/x' }], false, true],
  ])('%j: 500 ms later asks %j', async (text, expected, search, link) => {
    const { vm, calls, type, events } = setup();
    type(text);
    expect([vm.isSearchInput, vm.isLinkInput, vm.isSearchPending]).toEqual([search, link, search]);
    // One millisecond short of the delay nothing may be asked; the next millisecond sends the
    // request.
    await jest.advanceTimersByTimeAsync(499);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // The token is taken out because each request carries a live object that the table can't list.
    expect(calls.map(({ token: _token, ...call }) => call)).toEqual(expected);
    expect(events).toEqual([['songSearchInput', { searchType: 'url' }]]);
    expect(vm.youtubeInputController.text).toBe(text);
  });

  it('a link is not asked again while its answer is shown; a changed link drops the first answer; each edit clears the choices', async () => {
    const first = deferred<YoutubeVideoMetadata | undefined>();
    // Only the link ending in "a" waits on the held promise; the other is answered straight away.
    const { vm, calls, type } = setup({ metadata: (link) => (link.endsWith('a') ? first.promise : Promise.resolve(found)) });
    type('https://youtu.be/a');
    await jest.advanceTimersByTimeAsync(500);
    vm.chooseLink();
    type('https://youtu.be/b');
    expect(vm.isLinkChosen).toBe(false);
    await jest.advanceTimersByTimeAsync(500);
    expect(calls[0]!.token.signal.aborted).toBe(true);
    // The first answer arrives after the second link's, and must not replace the metadata already
    // shown.
    first.resolve({ title: 'stale' });
    await jest.advanceTimersByTimeAsync(0);
    expect(vm.metadata).toEqual(found);
    // The trailing space is trimmed away, leaving the link whose answer is shown, so even 1000 ms
    // adds no third call.
    type('https://youtu.be/b ');
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls.map((call) => call.text)).toEqual(['https://youtu.be/a', 'https://youtu.be/b']);
  });

  it('a failed lookup can be chosen but not confirmed, and the same link is asked again after an edit', async () => {
    const { vm, calls, type } = setup({ metadata: async () => undefined });
    type('https://youtu.be/a');
    await jest.advanceTimersByTimeAsync(500);
    vm.chooseLink();
    // Choosing needs only a link in the field, while confirming also needs its metadata.
    expect([vm.isMetadataFailed, vm.isLinkChosen, vm.canConfirm]).toEqual([true, true, false]);
    // The text is identical, but no answer is held for it, so the edit leads to a second request.
    type('https://youtu.be/a');
    await jest.advanceTimersByTimeAsync(500);
    expect(calls).toHaveLength(2);
  });

  it('pages: 20 hits ask "start" 21 at the end of the list, 19 end paging, a failed page is asked again', async () => {
    // Fails one page only: the search function resets it, so the retry succeeds.
    let failNext = false;
    const { vm, calls, type } = setup({
      search: async (_query, start) => {
        if (failNext) {
          failNext = false;
          return undefined;
        }
        return start === 1 ? hits(20) : hits(19, start);
      },
    });
    type('ab');
    await jest.advanceTimersByTimeAsync(500);
    // A full page of 20 keeps paging on, and the next start is 1 + 20 = 21.
    expect([vm.youtubeResults.length, vm.youtubeHasMore, vm.youtubeStart]).toEqual([20, true, 21]);
    failNext = true;
    vm.onScrollNotification(700, 1000);
    await jest.advanceTimersByTimeAsync(0);
    // A failed page leaves the list and the paging state as they were, so the next scroll can
    // repeat start 21.
    expect([vm.youtubeResults.length, vm.youtubeHasMore]).toEqual([20, true]);
    vm.onScrollNotification(700, 1000);
    await jest.advanceTimersByTimeAsync(0);
    // 20 + 19 = 39 hits; a page shorter than 20 is taken as the last.
    expect([vm.youtubeResults.length, vm.youtubeHasMore]).toEqual([39, false]);
    vm.onScrollNotification(1000, 1000);
    expect(calls.map((call) => call.start)).toEqual([1, 21, 21]);
  });

  it('a link replacing a search cancels it and clears its hits; an answer for an old query is dropped', async () => {
    const slow = deferred<YoutubeSearchPage | undefined>();
    const { vm, calls, type } = setup({ search: (query) => (query === 'ab' ? slow.promise : Promise.resolve(hits(2))) });
    type('ab');
    await jest.advanceTimersByTimeAsync(500);
    type('abc');
    await jest.advanceTimersByTimeAsync(500);
    // The answer for "ab" comes when "abc" already has its two hits, so its 20 hits must not
    // appear.
    slow.resolve(hits(20));
    await jest.advanceTimersByTimeAsync(0);
    expect(vm.youtubeResults.map((hit) => hit.title)).toEqual(['Hit 1', 'Hit 2']);
    type('https://youtu.be/x');
    // No time has passed since the edit: the hits, the pending flag and the query are cleared at
    // once, not after the delay.
    expect([vm.youtubeResults, vm.isSearchPending, vm.youtubeQuery]).toEqual([[], false, '']);
    // calls[1] is the "abc" search; its token is aborted although its answer had already come in.
    expect(calls[1]!.token.signal.aborted).toBe(true);
  });

  it('choices: a hit, the link, a library song; a hit without a link is not taken; confirm needs the metadata', async () => {
    // The first hit has an empty url, the second a usable one, so a single list covers both the
    // refused and the accepted choice.
    const { vm, type, pushes, events } = setup({ search: async () => ({ videos: [{ title: 'No link', duration: '', url: '' }, ...hits(1).videos] }) });
    type('ab');
    await jest.advanceTimersByTimeAsync(500);
    vm.chooseYoutubeResult(vm.youtubeResults[0]!);
    expect([vm.selectedYoutubeUrl, vm.canConfirm]).toEqual([undefined, false]);
    vm.chooseYoutubeResult(vm.youtubeResults[1]!);
    // Leaving the YouTube tab and coming back must keep the chosen hit.
    vm.selectTab(false);
    vm.selectTab(true);
    expect([vm.selectedYoutubeUrl, vm.canConfirm]).toEqual(['https://www.youtube.com/watch?v=hit1', true]);
    vm.onConfirmTap();
    // Advancing by zero lets pending promise callbacks run, so the push is recorded before it is
    // checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(pushes[0]![0]).toBe('/ai_video_trim_song_view');
    expect(pushes[0]![1]).toMatchObject({ youtubeUrl: 'https://www.youtube.com/watch?v=hit1', sourceGenerationId: undefined, songAudioUrl: undefined });
    expect(events.at(-1)).toEqual(['confirmSongClick', { selectedSongId: 'https://www.youtube.com/watch?v=hit1', songSource: 'youtube' }]);

    type(' https://youtu.be/abc ');
    // The link is chosen before its metadata is known; confirming becomes possible once the lookup
    // has answered.
    vm.chooseLink();
    expect(vm.canConfirm).toBe(false);
    await jest.advanceTimersByTimeAsync(500);
    expect(vm.canConfirm).toBe(true);
    expect(vm.youtubeUrlForConfirm).toBe('https://youtu.be/abc');
    vm.clearYoutubeInput();
    expect([vm.isLinkChosen, vm.metadata, vm.youtubeInputController.text]).toEqual([false, undefined, '']);
  });

  it('paste replaces the whole text as an edit; an empty clipboard changes nothing', async () => {
    const { vm, calls, events, setClipboard, type } = setup();
    type('old text');
    setClipboard(undefined);
    await vm.paste();
    expect(vm.youtubeInputController.text).toBe('old text');
    setClipboard('https://youtu.be/pasted');
    await vm.paste();
    expect(vm.youtubeInputController.text).toBe('https://youtu.be/pasted');
    // One event for the typed text and one for the paste; the empty clipboard added none.
    expect(events).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(500);
    // The paste came within the delay of "old text", so that search is never sent and only the
    // link is looked up.
    expect(calls.map((call) => call.kind)).toEqual(['metadata']);
  });

  it('disposal stops the pending timers and cancels the running requests', async () => {
    // Never settles, so the request is still running when the model is disposed.
    const never = new Promise<undefined>(() => {});
    const { vm, calls, type } = setup({ metadata: () => never });
    type('https://youtu.be/a');
    await jest.advanceTimersByTimeAsync(500);
    // Leaves a search waiting on its delay, so disposal meets both a running request and a pending
    // timer.
    type('ab');
    vm.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    // The lookup was aborted and no "ab" search followed, even after twice the delay.
    expect(calls.map((call) => [call.kind, call.token.signal.aborted])).toEqual([['metadata', true]]);
  });
});
