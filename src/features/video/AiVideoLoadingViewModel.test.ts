/*
 * Runs the loading screen's model against recording fakes and a fake clock, and checks the
 * progress numbers, the stage turns and how an order ends: accepted, refused, without a request or
 * left early. The helper builds the model with a single shared log, so a case can check the order
 * of analytics, posts, toasts, dialogs and navigation together. Frame callbacks are queued rather
 * than run; a case starts the model, moves the clock, then flushes the frames by hand to see what
 * happens one frame later.
 */
import type { ScreenContext } from '@/core/controller/ScreenContext';
import { AiVideoFlowArgs, type AiVideoFlowArgsFields } from '@/core/data/AiVideoFlowArgs';
import { AiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import type { AiVideoFlowType } from '@/core/data/AiVideoFlowType';
import { FullVideoRequest, LipSyncVideoRequest, ShortVideoRequest } from '@/core/data/AiVideoGenerationRequest';
import { AiVideoLoadingViewModel, type LoadingDeps, stageTextsOf } from '@/features/video/AiVideoLoadingViewModel';
import { appEn } from '@/l10n/app_en';

/**
 * The fake repository looks at the posted type and the regenerate flag but not at the request, so
 * these values just have to satisfy the request constructors.
 */
const fields = {
  sourceGenerationId: 'song-1',
  primaryName: 'Mira',
  primaryCharacterDescription: 'A singer',
  primaryGender: 'female',
  primaryScenePresence: 50,
  videoAspectRatio: 2,
  primaryPhoto1: { uri: 'file:///f.jpg' },
  primaryPhoto2: { uri: 'file:///r.jpg' },
  primaryPhoto3: { uri: 'file:///l.jpg' },
  hasSecondaryCharacter: false,
};
const requests = { lipSync: new LipSyncVideoRequest(fields), viralShortVideo: new ShortVideoRequest(fields), fullVideo: new FullVideoRequest(fields) };

/**
 * The answer stands for the back end's reply to the post: accepted by default, and a case can pass
 * a refusal or a promise it settles itself.
 */
function setup(type: AiVideoFlowType, extra: Partial<AiVideoFlowArgsFields> = {}, answer: () => Promise<boolean> = async () => true) {
  const log: string[] = [];
  const posts: [AiVideoFlowType, boolean][] = [];
  const frames: (() => void)[] = [];
  const go = (path: string, extraArg?: unknown) => void log.push(`go ${path}${extraArg === undefined ? '' : ` ${String(extraArg)}`}`);
  // Depth 2 means a screen lies below this one. The object is returned, so a case can lower the
  // depth after set-up and canPop sees the new value.
  const stack = { depth: 2 };
  const pop = () => {
    stack.depth -= 1;
    log.push('pop');
  };
  const navigator = { mounted: true, routePath: '', navigation: { go, pop, canPop: () => stack.depth > 1 } } as unknown as ScreenContext;
  const deps: LoadingDeps = {
    analytics: { track: (event, properties) => void log.push(`${event} ${JSON.stringify(properties)}`) },
    promoPacer: { silenceFor: async (ms) => void log.push(`silence ${ms / 86_400_000}d`) },
    messages: () => appEn,
    toast: (message, kind) => void log.push(`toast ${message}${kind ? ` (${kind})` : ''}`),
    errorDialog: (title) => void log.push(`dialog ${title}`),
    afterFrame: (callback) => void frames.push(callback),
    navigatorContext: () => navigator,
    // Jest's fake timers also fake Date.now, so elapsed time and interval ticks move together when
    // a case advances the clock.
    now: () => Date.now(),
  };
  // The extra fields are spread last, so a case can replace the default request, even with
  // undefined.
  const args = new AiVideoFlowArgs({ selectedType: AiVideoFlowOption.forType(undefined, type), request: requests[type], ...extra });
  const vm = new AiVideoLoadingViewModel(
    args,
    {
      postGenerationRequest: (postedType, isRegenerate) => {
        posts.push([postedType, isRegenerate]);
        log.push('post');
        return answer();
      },
    },
    deps,
  );
  vm.attachContext({ ...navigator, routePath: '/ai_video_loading_view' });
  // The splice empties the queue before the callbacks run. A callback queued by one of them
  // therefore waits for the next call, which is how two successive frames are told apart.
  const runFrames = () => frames.splice(0).forEach((callback) => callback());
  return { vm, log, posts, runFrames, stack };
}

async function advance(ms: number) {
  // The async variant also lets promise callbacks run between timers; the second animation and the
  // post both start from such callbacks.
  await jest.advanceTimersByTimeAsync(ms);
}

describe('AiVideoLoadingViewModel', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('keeps the seven stage texts in order, the fourth repeating the first, in English without tables', () => {
    expect(stageTextsOf(undefined)).toEqual([
      'Identifying genre and style...',
      'Analyzing lyrics...',
      'Detecting mood and emotion.',
      'Identifying genre and style...',
      'Detecting BPM and rhythm...',
      'Understanding theme...',
      'Detecting region and cultural style...',
    ]);
    expect(stageTextsOf(appEn)).toEqual(stageTextsOf(undefined));
  });

  it('goes 0 to 30 in 3 s, jumps to 31, reaches 50 and holds it while the order is out; the stage turns every 1.4 s and wraps', async () => {
    // Does nothing until the post is made; the promise's executor then swaps in the real resolver.
    let answer: (value: boolean) => void = () => {};
    const { vm, log } = setup('lipSync', {}, () => new Promise((done) => (answer = done)));
    const seen: number[] = [];
    vm.subscribe(() => {
      if (seen.at(-1) !== vm.progress) seen.push(vm.progress);
    });
    vm.start();
    // Halfway through the first 3 s: 0 + 30 × 0.5 = 15.
    await advance(1500);
    expect(vm.progress).toBe(15);
    await advance(1500);
    expect(vm.progress).toBe(31);
    await advance(3000);
    expect(vm.progress).toBe(50);
    expect(seen.slice(0, 3)).toEqual([0, 1, 2]);
    expect(seen.filter((value) => [29, 30, 31, 49, 50].includes(value))).toEqual([29, 30, 31, 49, 50]);
    expect(log.filter((line) => line.startsWith('videoLoadingView'))).toEqual(['videoLoadingView {"loadingStage":"analyzing"}', 'videoLoadingView {"loadingStage":"generating"}']);
    await advance(10_000);
    expect(vm.progress).toBe(50);
    expect(vm.canGoBack).toBe(false);
    // 16 s: 11 turns of the seven texts.
    expect(vm.stageIndex).toBe(11 % 7);
    // The reply and the dispose come in the same turn, so the waiting step resumes on a disposed
    // model and stops without navigating.
    answer(true);
    vm.dispose();
  });

  it.each<[string, AiVideoFlowType, Partial<AiVideoFlowArgsFields>, string, string]>([
    ['lip sync', 'lipSync', {}, 'lip_sync', 'go /library_music_video_view lipSync'],
    ['a full video', 'fullVideo', {}, 'full_video', 'go /library_music_video_view fullVideo'],
    ['a regenerate', 'viralShortVideo', { isRegenerate: true, sourceVideoGenerationItemId: 'v1' }, 'viral_short', 'go /library_music_video_view viralShortVideo'],
  ])('a successful %s logs, silences the promotion for 14 days and opens its library tab after about 6 s', async (_name, type, extra, label, target) => {
    const { vm, log, posts, runFrames } = setup(type, extra);
    vm.start();
    // Two animations of 3 s end at 6000 ms, so at 5900 nothing may be posted yet and at 6100 the
    // post must be out.
    await advance(5900);
    expect(log).not.toContain('post');
    await advance(200);
    expect(posts).toEqual([[type, extra.isRegenerate ?? false]]);
    expect(vm.leaving).toBe(true);
    // Navigation is queued for after a frame; without this flush the log would end at the silence
    // entry.
    runFrames();
    expect(log.slice(-3)).toEqual([`videoGenerated {"featureCategory":"aiVideo","featureType":"${label}"}`, 'silence 14d', target]);
    vm.dispose();
  });

  it.each([
    ['pops back to the set-up that opened it', 2, 'pop'],
    ['goes to the video tab when nothing is below it', 1, 'go /video_view'],
  ])('a refused order %s and shows the dialog a frame later; back opens', async (_name, depth, leave) => {
    const { vm, log, runFrames, stack } = setup('fullVideo', {}, async () => false);
    stack.depth = depth;
    vm.start();
    await advance(6100);
    expect(vm.canGoBack).toBe(true);
    // The first flush leaves the screen and queues the dialog; the second one shows it.
    runFrames();
    expect(log.slice(-1)).toEqual([leave]);
    runFrames();
    expect(log.slice(-1)).toEqual(['dialog Video generation failed']);
    vm.dispose();
  });

  it('without a request: a toast and the library, and nothing posted', async () => {
    const { vm, log, posts, runFrames } = setup('fullVideo', { request: undefined });
    vm.start();
    await advance(6100);
    // One frame for the toast, a second for the navigation that the toast's handler queues.
    runFrames();
    runFrames();
    expect(posts).toEqual([]);
    expect(log.slice(-2)).toEqual(['toast Missing required generation payload.', 'go /library_music_video_view']);
    vm.dispose();
  });

  // 2000 ms falls in the first animation and 5000 ms in the second, so both disposed checks ahead
  // of the post are covered.
  it.each([2000, 5000])('left %i ms into the animation, the order is dropped: nothing posted, reported or navigated', async (at) => {
    const { vm, log, posts, runFrames } = setup('fullVideo');
    vm.start();
    await advance(at);
    vm.dispose();
    await advance(10_000);
    runFrames();
    expect(posts).toEqual([]);
    expect(log.filter((line) => !line.startsWith('videoLoadingView'))).toEqual([]);
  });

  it('an animation asked for while one runs does nothing', async () => {
    const { vm } = setup('fullVideo');
    const first = vm.animateProgress(0, 30);
    // The refused call resolves at once and leaves the running animation alone, so the progress
    // still ends at 30 and not at 90.
    await vm.animateProgress(60, 90);
    await advance(3100);
    await first;
    expect(vm.progress).toBe(30);
    vm.dispose();
  });
});
