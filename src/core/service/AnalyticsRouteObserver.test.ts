import type { RootPage } from '@/core/routes/routeObserver';
import { Emitter } from '@/core/util/Emitter';
import { installTestRoutes } from '@/test-utils/testRoutes';

import { AnalyticsRouteObserver } from './AnalyticsRouteObserver';
import { AppRootLifecycle } from './AppRootLifecycle';

const flushEmits = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(installTestRoutes);

/** "shell#2" is the page with key 2 of the route "shell". */
const pages = (...names: string[]) => names.map((text) => ({ name: text.split('#')[0]!, key: text.split('#')[1]! }));

describe('AnalyticsRouteObserver', () => {
  it('logs each root page that comes into view, by push, replacement or pop, and not the tab shell', async () => {
    const pageViews: string[] = [];
    const screens: string[] = [];
    const observer = new AnalyticsRouteObserver({
      analytics: { trackPageView: (name) => pageViews.push(name) },
      recordCurrentScreen: (name) => screens.push(name),
    });
    const changes = new Emitter<readonly RootPage[]>();
    observer.install(changes, pages('/splash#1'));
    const steps: [string[], string[]][] = [
      // The splash goes to a tab: the shell has no name, the tab's page view is the tab bar's.
      [['shell#2'], []],
      [['shell#2', '/settings_view#3'], ['settings_view']],
      // The same location pushed again is a page of its own.
      [['shell#2', '/settings_view#3', '/settings_view#4'], ['settings_view']],
      [['shell#2', '/settings_view#3', '/settings_view#4', '/technical_problem_consent#5'], []],
      // Popping a page without a name uncovers a named one.
      [['shell#2', '/settings_view#3', '/settings_view#4'], ['settings_view']],
      [['shell#2', '/settings_view#3', '/song_leaderboard_view#6'], ['song_leaderboard_view']],
      [['shell#2', '/settings_view#3'], ['settings_view']],
      // Back to the shell: a tab change inside it shows no new root page either.
      [['shell#2'], []],
      [['shell#2'], []],
      // A reset to a chain shows each of its pages.
      [['/settings_view#7', '/song_leaderboard_view#8'], ['settings_view', 'song_leaderboard_view']],
    ];
    const logged: string[][] = [];
    for (const [stack] of steps) {
      const before = pageViews.length;
      changes.emit(pages(...stack));
      await flushEmits();
      logged.push(pageViews.slice(before));
    }
    expect(logged).toEqual(steps.map(([, expected]) => expected));
    expect(pageViews[0]).toBe('splash');
    expect(screens.slice(0, 2)).toEqual(['/splash', '/settings_view']);
  });
});

describe('AppRootLifecycle', () => {
  it('a return logs "sessionStart" and drains the rank queue; "appBackground" is logged once per stay', () => {
    const calls: string[] = [];
    const lifecycle = new AppRootLifecycle(
      { trackSessionStart: () => calls.push('sessionStart'), track: (event) => calls.push(event) },
      { drain: async () => void calls.push('drain') },
    );
    for (const state of ['background', 'background', 'inactive', 'active', 'background', 'unknown'] as const) {
      lifecycle.onLifecycleChange(state);
    }
    expect(calls).toEqual(['appBackground', 'sessionStart', 'drain', 'appBackground']);
  });
});
