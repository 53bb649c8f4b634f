/*
 * Checks the order and timing in which tab code is loaded. Idle callbacks are collected in an
 * array and run by hand, so each test decides when a quiet moment comes and looks at what was
 * loaded after it. The routes are installed with load functions that record their path, and some
 * loads throw to show that the chain goes on.
 */
import { installRoutes, type RouteEntry } from '@/core/routes/routeRegistry';

import { prefetchTabScreensWhenIdle } from './prefetchTabScreens';

const entry = (path: string, load: () => Promise<never>): RouteEntry =>
  ({ path, named: true, transition: 'none', inShell: true, required: false, onMissing: 'fallback', readExtra: (x: unknown) => x, readExternalExtra: (x: unknown) => x, screen: { load } }) as unknown as RouteEntry;

describe('prefetchTabScreensWhenIdle', () => {
  const idle: (() => void)[] = [];
  beforeEach(() => {
    idle.length = 0;
    // Must be in place before the prefetch is called, since that call looks the global up and
    // falls back to a timer without it.
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (callback: () => void) => idle.push(callback);
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('loads one tab per quiet moment, in order, and goes on past a tab whose code fails to load', async () => {
    const loaded: string[] = [];
    const loader = (path: string, fails = false) => async () => {
      loaded.push(path);
      if (fails) throw new Error('offline');
      return (() => null) as never;
    };
    installRoutes([entry('/a', loader('/a')), entry('/b', loader('/b', true)), entry('/c', loader('/c'))]);
    prefetchTabScreensWhenIdle(['/a', '/b', '/c']);
    expect(loaded).toEqual([]);
    for (const expected of [['/a'], ['/a', '/b'], ['/a', '/b', '/c']]) {
      expect(idle).toHaveLength(1);
      idle.shift()!();
      // The next step is queued only once the load's promise has settled, so the promise callbacks
      // need a turn of the event loop first.
      await new Promise((resolve) => setImmediate(resolve));
      expect(loaded).toEqual(expected);
    }
    expect(idle).toHaveLength(0);
  });

  it('loads the first load in a quiet moment of its own before the tabs, even when it fails', async () => {
    const loaded: string[] = [];
    installRoutes([entry('/a', async () => (loaded.push('/a'), (() => null) as never))]);
    prefetchTabScreensWhenIdle(['/a'], async () => {
      loaded.push('shell');
      throw new Error('offline');
    });
    // The throw from the first load leads to the same next(0) as a success, so '/a' still gets its
    // turn.
    for (const expected of [['shell'], ['shell', '/a']]) {
      idle.shift()!();
      await new Promise((resolve) => setImmediate(resolve));
      expect(loaded).toEqual(expected);
    }
  });

  it('holds the first load and the tabs back until `after` resolves', async () => {
    const loaded: string[] = [];
    let release!: () => void;
    installRoutes([entry('/a', async () => (loaded.push('/a'), (() => null) as never))]);
    prefetchTabScreensWhenIdle(['/a'], async () => loaded.push('shell'), new Promise<void>((resolve) => (release = resolve)));
    await new Promise((resolve) => setImmediate(resolve));
    expect(idle).toHaveLength(0);
    release();
    for (const expected of [['shell'], ['shell', '/a']]) {
      // Here the wait comes before the shift as well: after release() the first step is queued
      // from a promise callback, not at once.
      await new Promise((resolve) => setImmediate(resolve));
      idle.shift()!();
      await new Promise((resolve) => setImmediate(resolve));
      expect(loaded).toEqual(expected);
    }
  });
});
