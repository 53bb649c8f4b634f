/*
 * Tests the availability gate and the view-model of the video tab without a device, network or
 * real clock. The helper gate feeds settings JSON to isAiVideoFlowAvailable and records the
 * closing messages; screen fakes a route context whose push stays pending until close is called;
 * model builds the view-model around recording fakes and a clock that moves by hand. The
 * view-model tests join the last two, and call flush to let the chain of awaits in openFlow run
 * before they look at what was pushed.
 */
import type { ScreenContext } from '@/core/controller/ScreenContext';
import { AppSettings } from '@/core/data/AppSettings';
import { isAiVideoFlowAvailable } from '@/core/service/isAiVideoFlowAvailable';
import { VideoViewModel } from '@/features/video/VideoViewModel';

/**
 * Leaving json undefined stands for settings that were never loaded, which differs from an empty
 * object: the gate answers false in that case without showing a message.
 */
function gate(json: Record<string, unknown> | undefined) {
  const shown: string[] = [];
  const deps = {
    settings: () => ({ ensureFresh: async () => {}, settings: json ? AppSettings.fromJson(json) : undefined }),
    showClosed: (message: string) => shown.push(message),
  };
  return { shown, ask: (type: 'lipSync' | 'fullVideo' | 'viralShortVideo') => isAiVideoFlowAvailable(type, deps) };
}

/**
 * Every switch on; the cases below spread it and turn off a single one, so each result can be
 * traced to that switch.
 */
const open = { videoGenerationStatus: true, featureLipsync: true, featureMusicToFullVideo: true, featureMusicToShortVideo: true };

describe('isAiVideoFlowAvailable', () => {
  // A closed gate shows the closing message trimmed, and a blank one not at all. The
  // viralShortVideo case with lip sync off proves that a type depends on its own switch and the
  // common one, not on its neighbours.
  it.each([
    ['no settings', undefined, 'lipSync', false, []],
    ['settings without the video keys', { videoGenerationCloseMessage: 'Back soon' }, 'fullVideo', false, ['Back soon']],
    ['everything open', open, 'lipSync', true, []],
    ['the type switch off', { ...open, featureLipsync: false, videoGenerationCloseMessage: '  Down for a tune-up  ' }, 'lipSync', false, ['Down for a tune-up']],
    ['another type of the same settings', { ...open, featureLipsync: false, videoGenerationCloseMessage: 'x' }, 'viralShortVideo', true, []],
    ['the video switch off', { ...open, videoGenerationStatus: false, videoGenerationCloseMessage: 'Closed' }, 'fullVideo', false, ['Closed']],
    ['a blank closing message', { ...open, featureMusicToShortVideo: false, videoGenerationCloseMessage: '   ' }, 'viralShortVideo', false, []],
  ] as const)('%s', async (_name, json, type, answer, shown) => {
    const subject = gate(json as Record<string, unknown> | undefined);
    expect(await subject.ask(type)).toBe(answer);
    expect(subject.shown).toEqual(shown);
  });
});

function screen(mounted = true) {
  const pushes: [string, unknown][] = [];
  const goes: string[] = [];
  // Does nothing until a push replaces it, so close can also be called in cases where no route was
  // opened.
  let closeDetail: () => void = () => {};
  const context: ScreenContext & { mounted: boolean } = {
    mounted,
    routePath: '/video_view',
    navigation: {
      go: (location: string) => void goes.push(location),
      push: (location: string, extra?: unknown) => {
        pushes.push([location, extra]);
        // Stays pending like a route that is still open. This keeps openFlow waiting and isOpening
        // true until the test calls close.
        return new Promise((done) => {
          closeDetail = () => done(undefined);
        });
      },
      replace: async () => undefined,
      pop: () => {},
    } as unknown as ScreenContext['navigation'],
  };
  // close looks up closeDetail at call time; returning closeDetail itself would hand out the
  // initial empty function.
  return { context, pushes, goes, close: () => closeDetail() };
}

function model(options: { available?: boolean } = {}) {
  // Time moves only through advance, so the 600 ms window is tested exactly and without waiting.
  let now = 10_000;
  const events: string[] = [];
  const silences: number[] = [];
  const calls: string[] = [];
  const vm = new VideoViewModel({
    settings: { fetchSettings: async () => void calls.push('fetch') },
    promoPacer: { silenceFor: async (ms) => void silences.push(ms) },
    isAvailable: async () => options.available ?? true,
    analytics: { track: (event) => void events.push(event) },
    now: () => now,
  });
  return { vm, events, silences, calls, advance: (ms: number) => (now += ms) };
}

/**
 * A zero timer fires after the queued promise callbacks, so the awaits of the gate and the push
 * have been worked through once this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('VideoViewModel', () => {
  it('starts with the cards full, lip sync, short, a fresh settings fetch and a 5-day silence', async () => {
    const { vm, silences, calls } = model();
    await vm.start();
    expect(vm.cards.map((card) => card.type)).toEqual(['fullVideo', 'lipSync', 'viralShortVideo']);
    expect(calls).toEqual(['fetch']);
    expect(silences).toEqual([5 * 24 * 3_600_000]);
  });

  it('drops taps within 600 ms and while the landing is open, and logs the select event', async () => {
    const { vm, events, advance } = model();
    const { context, pushes, close } = screen();
    vm.attachContext(context);
    vm.buildCards();
    const [full, lip] = vm.cards;
    vm.onCardTap(full!);
    // The first tap ran at 10,000; this makes it 10,599, one millisecond inside the window, so the
    // lip sync tap is dropped by the debouncer.
    advance(599);
    vm.onCardTap(lip!);
    await flush();
    expect(pushes.map(([path, extra]) => [path, (extra as { type: string }).type])).toEqual([['/ai_video_detail_view', 'fullVideo']]);
    // At 11,299 the window is over, and only isOpening can stop the tap because the first push is
    // still pending.
    advance(700);
    vm.onCardTap(lip!);
    await flush();
    expect(pushes).toHaveLength(1);
    close();
    await flush();
    // Moves past the window again in case the blocked tap started a new one, so the last tap
    // depends only on the closed landing.
    advance(700);
    vm.onCardTap(lip!);
    await flush();
    expect(pushes.map(([, extra]) => (extra as { type: string }).type)).toEqual(['fullVideo', 'lipSync']);
    expect(events).toEqual(['fullVideoSelectClick', 'lipSyncSelectClick']);
  });

  it('a closed gate opens nothing and leaves the cards usable', async () => {
    const { vm, events } = model({ available: false });
    const { context, pushes } = screen();
    vm.attachContext(context);
    vm.buildCards();
    // Calls openFlow directly, past the debouncer, because onCardTap returns no promise to wait
    // for.
    await vm.openFlow(vm.cards[2]!);
    expect([pushes, events, vm.isOpening]).toEqual([[], [], false]);
  });

  it.each([
    ['viralShortVideo', ['viralShortVideo']],
    ['all', []],
    ['favorites', []],
    ['nonsense', []],
  ])('the category %p opens %p once, then shows the tab without it', async (category, opened) => {
    // No cards are built here, so the option comes from the fallback in openFromCategory.
    const { vm } = model();
    const { context, pushes, goes, close } = screen();
    const handling = vm.openFromCategory(context, category);
    await flush();
    // Without this the handling of a real type would never finish, as it waits for the pushed
    // route.
    close();
    await handling;
    expect(pushes.map(([, extra]) => (extra as { type: string }).type)).toEqual(opened);
    // 'all' and 'favorites' are valid categories without a flow, so the tab is still shown again;
    // 'nonsense' is turned away before any navigation.
    expect(goes).toEqual(category === 'nonsense' ? [] : ['/video_view']);
    expect(vm.isHandlingCategory).toBe(false);
  });
});
