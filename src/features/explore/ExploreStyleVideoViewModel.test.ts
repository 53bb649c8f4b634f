/*
 * Drives the style-video view model with a fake player, repository and navigation, and checks what
 * it plays, reads, publishes, pushes and pops. One `calls` list takes the player's steps and the
 * ready signal together, so the tests can compare their order. The details request and the pushed
 * route stay open until a test ends them with answerDetails or endFlow, which lets it look at the
 * state in between. A last table checks which buttons a video's formats give.
 */
import type { ScreenContext } from '@/core/controller/ScreenContext';
import { AiVideoFlowArgs } from '@/core/data/AiVideoFlowArgs';
import { AiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import { ExploreStyleVideoArgs } from '@/core/data/ExploreStyleVideoArgs';
import { styleVideoButtons } from '@/features/explore/ExploreStyleVideoView';
import { type ExploreStyleVideoDeps, ExploreStyleVideoViewModel } from '@/features/explore/ExploreStyleVideoViewModel';
import type { InlinePlayer } from '@/features/explore/InlineVideoPlayerState';
import { ViewCountCache } from '@/features/explore/ViewCountCache';

function fakePlayer() {
  const calls: string[] = [];
  const player = {
    loop: false,
    volume: 1,
    // Playback position is only ever assigned, so a setter is enough to record each seek among the
    // other calls.
    set currentTime(value: number) {
      calls.push(`seek ${value}`);
    },
    play: () => void calls.push('play'),
    pause: () => void calls.push('pause'),
    release: () => void calls.push('release'),
  };
  // The cast adds loop and volume as plain fields, so a test can read back what the view model's
  // side has set on them.
  return { player: player as unknown as InlinePlayer & { loop: boolean; volume: number }, calls };
}

/**
 * `count` uses null for "no count", because passing undefined would bring back the default of 42.
 */
function setup({ url = 'https://cdn.test/v.mp4', id = 'vid-1', count = 42 as number | null, open = true } = {}) {
  const { player, calls } = fakePlayer();
  const fetched: string[] = [];
  const published: unknown[][] = [];
  const pushes: [string, unknown][] = [];
  let answerDetails: (() => void) | undefined;
  let flowDone: (() => void) | undefined;
  const repository = {
    fetchItemPromptAndViews: async (itemId: string) => {
      fetched.push(itemId);
      // Holds the answer back until answerDetails is called. Before the request has been made
      // there is no resolver yet, and answerDetails does nothing.
      await new Promise<void>((resolve) => (answerDetails = resolve));
      return { prompt: 'neon rain', viewCount: count ?? undefined };
    },
  };
  // fetchItemPromptAndViews is left out on purpose of the overrides, so the constructor's default
  // runs and calls the repository above.
  const deps: Partial<ExploreStyleVideoDeps> = {
    createPlayer: async () => player,
    whenReady: async () => void calls.push('ready'),
    publishViewCount: (...args) => void published.push(args),
    isFlowAvailable: async () => open,
  };
  const viewModel = new ExploreStyleVideoViewModel(new ExploreStyleVideoArgs(url, id, 'Ocean', ['fullVideo', 'viralShortVideo']), repository, new ViewCountCache(), deps);
  let popped: unknown[] = [];
  const context = {
    mounted: true,
    routePath: '/explore_music_video_view/explore_style_video_view',
    navigation: {
      canPop: () => true,
      // Wrapping the result in an array tells a pop without a result, [undefined], from no pop at
      // all, [].
      pop: (result?: unknown) => void (popped = [result]),
      push: (path: string, extra: unknown) => {
        pushes.push([path, extra]);
        // As with a real route, the promise stays pending while the pushed page is open; endFlow
        // stands for its closing.
        return new Promise((resolve) => (flowDone = () => resolve(undefined)));
      },
    },
  } as unknown as ScreenContext;
  viewModel.attachContext(context);
  return {
    viewModel,
    calls,
    player,
    fetched,
    published,
    pushes,
    popped: () => popped,
    answerDetails: () => answerDetails?.(),
    endFlow: () => flowDone?.(),
  };
}

const settle = async () => {
  // Ten microtask turns carry a chain of awaits to its end without timers. The flow tests
  // therefore depend on the debouncer running a first call without waiting for one.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('ExploreStyleVideoViewModel', () => {
  it('plays muted and looping once ready, reads the count once and publishes it with force', async () => {
    const page = setup();
    await page.viewModel.ensureInitialized();
    await settle();
    // The details are still unanswered here, which shows that playback does not wait for them.
    expect([page.player.loop, page.player.volume, page.calls]).toEqual([true, 0, ['ready', 'play']]);
    page.answerDetails();
    await settle();
    // The published values are force, the id, the generation item id and the count; both ids are
    // the video's own.
    expect([page.fetched, page.published]).toEqual([['vid-1'], [[true, 'vid-1', 'vid-1', 42]]]);
    page.viewModel.popWithResult();
    expect(page.popped()).toEqual([{ videoId: 'vid-1', viewCount: 42 }]);
  });

  // With an empty id or address the pop still happens, but it carries undefined.
  it.each([
    ['no id: plays, reads nothing, closes with nothing', { id: '' }, ['ready', 'play'], [], [undefined]],
    ['no address: nothing plays, nothing is read', { url: '' }, [], [], [undefined]],
  ])('%s', async (_name, options, calls, fetched, popped) => {
    const page = setup(options);
    await page.viewModel.ensureInitialized();
    await settle();
    page.viewModel.popWithResult();
    expect([page.calls, page.fetched, page.popped()]).toEqual([calls, fetched, popped]);
  });

  it('a count that never came back closes with the id alone', async () => {
    const page = setup({ count: null });
    await page.viewModel.ensureInitialized();
    await settle();
    page.answerDetails();
    await settle();
    page.viewModel.popWithResult();
    // The count was asked for, so the id is handed back even though no number came.
    // withStyleVideoResult then adds one view itself.
    expect([page.published, page.popped()]).toEqual([[], [{ videoId: 'vid-1', viewCount: undefined }]]);
  });

  it('a short video waits for the details, pauses, opens song choice as a regeneration and restarts on return', async () => {
    const page = setup();
    await page.viewModel.ensureInitialized();
    await settle();
    page.viewModel.create('createShortVideo');
    await settle();
    // Nothing may be pushed yet: the prompt comes with the details, and the flow needs it as its
    // entry text.
    expect(page.pushes).toEqual([]);
    page.answerDetails();
    await settle();
    const [path, args] = page.pushes[0]!;
    expect(path).toBe('/ai_video_select_song_view');
    expect(args).toBeInstanceOf(AiVideoFlowArgs);
    const flow = args as AiVideoFlowArgs;
    expect([flow.isRegenerate, flow.sourceVideoGenerationItemId, flow.selectedType.type, flow.selectedType.entryFlag, flow.selectedType.entryText]).toEqual([
      true,
      'vid-1',
      'viralShortVideo',
      true,
      'neon rain',
    ]);
    // The pause has to come before the route ends, and the return then seeks to 0 before playing.
    expect(page.calls.at(-1)).toBe('pause');
    page.endFlow();
    await settle();
    expect(page.calls.slice(-2)).toEqual(['seek 0', 'play']);
  });

  it('a full video opens the landing with the option; a closed flow opens nothing and keeps playing', async () => {
    const page = setup();
    await page.viewModel.ensureInitialized();
    // There is no settle before this call, so it works only if the details have been requested by
    // the time ensureInitialized resolves.
    page.answerDetails();
    await settle();
    page.viewModel.create('createFullVideo');
    await settle();
    expect(page.pushes[0]![0]).toBe('/ai_video_detail_view');
    expect(page.pushes[0]![1]).toBeInstanceOf(AiVideoFlowOption);

    const closed = setup({ open: false });
    await closed.viewModel.ensureInitialized();
    closed.answerDetails();
    await settle();
    closed.viewModel.create('createFullVideo');
    await settle();
    // No 'pause' in the list: availability is checked before the video is stopped.
    expect([closed.pushes, closed.calls]).toEqual([[], ['ready', 'play']]);
  });

  it('foreground restarts from the start, other states pause; leaving releases the player', async () => {
    const page = setup();
    await page.viewModel.ensureInitialized();
    await settle();
    page.viewModel.onLifecycleChange('background');
    page.viewModel.onLifecycleChange('active');
    page.viewModel.dispose();
    // The slice drops the opening 'ready' and 'play', leaving just what the three calls caused.
    expect(page.calls.slice(2)).toEqual(['pause', 'seek 0', 'play', 'release']);
  });

  it.each([
    [['fullVideo', 'viralShortVideo'], ['createFullVideo', 'createShortVideo']],
    [['viralShortVideo'], ['createShortVideo']],
    [['lipSync'], []],
    [[], []],
  ] as const)('formats %j give the buttons %j', (formats, buttons) => {
    expect(styleVideoButtons({ formats })).toEqual(buttons);
  });
});
