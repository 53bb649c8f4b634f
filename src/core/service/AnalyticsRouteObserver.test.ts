import { Emitter } from '@/core/util/Emitter';
import { installTestRoutes } from '@/test-utils/testRoutes';

import { AnalyticsRouteObserver } from './AnalyticsRouteObserver';
import { AppRootLifecycle } from './AppRootLifecycle';

const flushEmits = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(installTestRoutes);

describe('AnalyticsRouteObserver', () => {
  it('logs a page view with the screen key for named routes, the route showing at install first', async () => {
    const pageViews: string[] = [];
    const screens: string[] = [];
    const observer = new AnalyticsRouteObserver({
      analytics: { trackPageView: (name) => pageViews.push(name) },
      recordCurrentScreen: (name) => screens.push(name),
    });
    const changes = new Emitter<string>();
    observer.install(changes, '/splash');
    // Pushed, then popped back to the route below, then a route without a name (a report step).
    for (const location of ['/ai_music/aiMusicStylesView', '/ai_music', '/technical_problem_consent', '/no_such_route']) {
      changes.emit(location);
    }
    await flushEmits();
    expect(pageViews).toEqual(['splash', 'aiMusicStylesView', 'ai_music']);
    expect(screens).toEqual(['/splash', '/ai_music/aiMusicStylesView', '/ai_music']);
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
