/*
 * Exercises the landing model with a real `VideoCache` over fake players, while pages, analytics,
 * dialogs and navigation are recorded in arrays and counters. The fake `push` stays pending until
 * `close()` is called, which holds the model in its creating state for as long as a test needs.
 * Tests therefore start a tap, flush, check or close, and then await the tap.
 */
import type { ScreenContext } from '@/core/controller/ScreenContext';
import { AiVideoFlowOption } from '@/core/data/AiVideoFlowOption';
import { Generation } from '@/core/data/Generation';
import type { GenerationPage } from '@/core/data/UserGenerationRepository';
import { AiVideoDetailViewModel, songGenerationMethods } from '@/features/video/AiVideoDetailViewModel';
import { VideoCache } from '@/features/video/VideoCache';
import { createFakeVideoPlayers } from '@/platform/videoPlayer/fake';

/**
 * Builds one generation with one item per status: `job('processing', 'completed')` gets items `i0`
 * and `i1`, and counts as finished because one completed item is enough.
 */
const job = (...statuses: string[]) =>
  Generation.fromJson({ _id: `g-${statuses.join('-')}`, generationMethod: 'prompt_to_music', items: statuses.map((status, i) => ({ _id: `i${i}`, status })) });
const page = (hasNextPage: boolean, ...generations: Generation[]): GenerationPage => ({ hasNextPage, generations, failed: false });
const failed: GenerationPage = { hasNextPage: false, generations: [], failed: true };

/**
 * `pages` is the whole library as the model will read it. A request past its end gets an empty
 * last page.
 */
function setup(pages: GenerationPage[]) {
  const requests: [readonly string[], number, number][] = [];
  const events: [string, unknown][] = [];
  const pushes: [string, unknown][] = [];
  const order: string[] = [];
  let errors = 0;
  // Does nothing until a push replaces it with the resolver of that push.
  let closePushed: () => void = () => {};
  const players = createFakeVideoPlayers();
  const cache = new VideoCache({
    players: players.port,
    whenReady: async () => {},
    log: () => {},
    observeLifecycle: () => () => {},
    // Nothing is found on disk, so a clip's file comes from `getSingleFile`, as a made-up blob
    // address.
    files: () => ({ cachedObject: async () => undefined, getSingleFile: async (url: string) => `blob:${url}` }),
  });
  const option = AiVideoFlowOption.forType(undefined, 'viralShortVideo');
  const vm = new AiVideoDetailViewModel(option, {
    cache: () => cache,
    stopSharedPlayer: async () => void order.push('stop'),
    fetchPage: async (methods, number, limit) => {
      requests.push([methods, number, limit]);
      // Page numbers start at 1, so page 1 reads `pages[0]`.
      return pages[number - 1] ?? page(false);
    },
    analytics: { track: (event, properties) => void events.push([event, properties]) },
    showError: () => void (errors += 1),
  });
  const context = {
    mounted: true,
    routePath: '/ai_video_detail_view',
    navigation: {
      // Resolves when the pushed screen would be closed, not when it opens, so `onCreateTap` stays
      // busy in between.
      push: (path: string, extra?: unknown) => {
        pushes.push([path, extra]);
        return new Promise((done) => {
          closePushed = () => done(undefined);
        });
      },
    },
  } as unknown as ScreenContext;
  vm.attachContext(context);
  return { vm, option, requests, events, pushes, errors: () => errors, close: () => closePushed(), order, cache, players };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets a chain of resolved
 * awaits run through.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('AiVideoDetailViewModel', () => {
  it('opens song choice with its option when page 1 has a completed song, one create at a time', async () => {
    // The finished song is in the second generation. `hasNextPage` is true, yet one request is
    // expected, since the search stops at the first hit.
    const { vm, option, requests, events, pushes, close } = setup([page(true, job('error'), job('processing', 'completed'))]);
    const first = vm.onCreateTap();
    await flush();
    // The first tap is still waiting in `push`, so this one returns at once and adds no request,
    // event or push.
    await vm.onCreateTap();
    expect(vm.creating).toBe(true);
    close();
    await first;
    expect(requests).toEqual([[songGenerationMethods, 1, 30]]);
    expect(pushes).toEqual([['/ai_video_select_song_view', option]]);
    expect(events).toEqual([['createMusicVideoClick', { videoType: 'viral_short' }]]);
    expect(vm.creating).toBe(false);
  });

  // Each row gives the pages, the number of reads expected and the route opened. The last row
  // offers 12 pages and expects 10 reads, the model's limit.
  it.each([
    ['no completed song and no more pages', [page(false, job('processing'))], 1, '/ai_video_empty_song_view'],
    ['a completed song on page 2', [page(true, job('processing')), page(false, job('completed'))], 2, '/ai_video_select_song_view'],
    ['more pages without a finished song, read up to 10', Array.from({ length: 12 }, () => page(true, job('error'))), 10, '/ai_video_empty_song_view'],
  ])('%s', async (_name, pages, reads, opened) => {
    const { vm, requests, pushes, close } = setup(pages);
    const creating = vm.onCreateTap();
    await flush();
    // Has to come before the await below, which would otherwise wait forever on the open push.
    close();
    await creating;
    expect(requests.map(([, number]) => number)).toEqual(Array.from({ length: reads }, (_unused, i) => i + 1));
    expect(pushes.map(([path]) => path)).toEqual([opened]);
  });

  it('a page that cannot be read shows the error dialog and stays', async () => {
    // No `close()` is needed here: a failed page ends the tap before anything is pushed.
    const { vm, pushes, errors } = setup([failed]);
    await vm.onCreateTap();
    expect([pushes, errors(), vm.creating]).toEqual([[], 1, false]);
  });

  it('plays its clip after silencing the song player, pauses when covered and in the background, and releases unforced', async () => {
    const { vm, order, cache, players } = setup([]);
    await vm.ensureInitialized();
    await flush();
    await flush();
    expect(order).toEqual(['stop']);
    expect([vm.clip.ready, cache.owner, cache.url]).toEqual([true, 'AiVideoDetailView', vm.clip.url]);
    expect(vm.clip.url).toMatch(/\/public\/SV_short_video\/EN\/SV_short_video\.mp4$/);
    const player = players.created[0]!;
    vm.onCovered();
    await flush();
    expect(player.playing).toBe(false);
    vm.onUncovered();
    await flush();
    await flush();
    expect(player.playing).toBe(true);
    vm.onLifecycleChange('background');
    await flush();
    expect(player.playing).toBe(false);
    // Resumes because the background state was recorded before; an `active` without it is ignored
    // by the model.
    vm.onLifecycleChange('active');
    await flush();
    expect(player.playing).toBe(true);
    // Another owner takes the cache, so disposing the model afterwards must leave that owner in
    // place.
    await cache.play('other.mp4', 'AiVideoFlowHeader_1');
    vm.dispose();
    await flush();
    expect(cache.owner).toBe('AiVideoFlowHeader_1');
  });
});
