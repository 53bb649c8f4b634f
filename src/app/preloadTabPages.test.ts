/*
 * Checks which pages are built ahead, in which order, and when the chain ends. Idle callbacks are
 * held in a map by handle, so a test can run the oldest one or see a cancel remove it. The preload
 * callback records each route, and its result says whether that call built a page.
 */
import { preloadTabPagesWhenIdle } from './preloadTabPages';

describe('preloadTabPagesWhenIdle', () => {
  const idle = new Map<number, () => void>();
  let nextHandle = 1;
  beforeEach(() => {
    idle.clear();
    const scope = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
    scope.requestIdleCallback = (callback: () => void) => {
      idle.set(nextHandle, callback);
      return nextHandle++;
    };
    scope.cancelIdleCallback = (handle: number) => idle.delete(handle);
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });
  const runIdle = () => {
    const [handle, callback] = [...idle][0]!;
    idle.delete(handle);
    callback();
  };

  it('builds every other tab, one per quiet moment, and stops when another page is shown', () => {
    const built: string[] = [];
    // push returns the new length, so the comparison is true each time: every route counts as
    // newly built and uses up its own quiet moment.
    const cancel = preloadTabPagesWhenIdle('/explore_view', (route) => built.push(route) > 0);
    expect(built).toEqual([]);
    runIdle();
    runIdle();
    expect(built).toEqual(['/ai_music', '/ai_singing_view']);
    cancel();
    expect(idle.size).toBe(0);
  });

  it('builds the shown page\'s sub-pages after the other tabs', () => {
    const built: string[] = [];
    preloadTabPagesWhenIdle('/ai_music', (route) => built.push(route) > 0, (current) => (current === '/ai_music' ? ['/ai_music/picker'] : []));
    for (let step = 0; step < 5; step++) runIdle();
    expect(built).toEqual(['/ai_singing_view', '/video_view', '/explore_view', '/library_view', '/ai_music/picker']);
    expect(idle.size).toBe(0);
  });

  it('passes over the pages already built within one quiet moment', () => {
    const asked: string[] = [];
    const built = new Set(['/ai_music', '/ai_singing_view', '/explore_view']);
    preloadTabPagesWhenIdle('/library_view', (route) => (asked.push(route), !built.has(route)));
    runIdle();
    expect(asked).toEqual(['/ai_music', '/ai_singing_view', '/video_view']);
    // The second step starts at index 3, where '/explore_view' is already built, so the loop runs
    // off the end of the four routes and nothing more is queued.
    runIdle();
    expect(asked).toEqual(['/ai_music', '/ai_singing_view', '/video_view', '/explore_view']);
    expect(idle.size).toBe(0);
  });
});
