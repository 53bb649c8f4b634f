/*
 * Drives the idle-time tab preloader through a fake idle queue, so quiet moments are run by hand
 * and the order of built routes can be compared.
 */
import { preloadTabPagesWhenIdle } from './preloadTabPages';

describe('preloadTabPagesWhenIdle', () => {
  // Pending callbacks by handle; run or cancelled ones are removed, so the size tells what still
  // waits.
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
    // A Map keeps insertion order, so this takes the oldest callback.
    const [handle, callback] = [...idle][0]!;
    idle.delete(handle);
    callback();
  };

  it('builds every other tab, one per quiet moment, and stops when another page is shown', () => {
    const built: string[] = [];
    const cancel = preloadTabPagesWhenIdle('/explore_view', (route) => built.push(route));
    expect(built).toEqual([]);
    runIdle();
    runIdle();
    expect(built).toEqual(['/ai_music', '/ai_singing_view']);
    // Two tabs are still unbuilt here, so an empty map proves that cancelling dropped the pending
    // work.
    cancel();
    expect(idle.size).toBe(0);
  });

  it('builds all four and then waits for nothing', () => {
    const built: string[] = [];
    preloadTabPagesWhenIdle('/ai_music', (route) => built.push(route));
    // Ends only if the preloader stops asking for idle time after its last tab.
    while (idle.size) runIdle();
    expect(built).toEqual(['/ai_singing_view', '/video_view', '/explore_view', '/library_view']);
  });
});
