/*
 * Checks that a location named by outside data ends in the right appNavigation.go call: the route
 * with only the extras it accepts, or the AI music tab. The spy replaces go, so nothing really
 * navigates.
 */
import { appNavigation } from '@/core/routes/appNavigation';
import { installTestRoutes } from '@/test-utils/testRoutes';

import { openOutsideLocation } from './openOutsideLocation';

beforeAll(installTestRoutes);

describe('openOutsideLocation', () => {
  let go: jest.SpyInstance;
  beforeEach(() => {
    go = jest.spyOn(appNavigation, 'go').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a route of the table, with an extra it does not take', '/settings_view', { x: 1 }, ['/settings_view', undefined]],
    ['a route with a plain extra it takes', '/library_music_view', { showConfetti: true, tab: '2' }, ['/library_music_view', { showConfetti: true }]],
    ['a path outside the table', '/nowhere', undefined, ['/ai_music']],
    ['a route whose required extra outside data cannot give', '/song_leaderboard_view', { style: 'Pop' }, ['/ai_music']],
    ['an app link', 'sonavia://settings', undefined, ['/ai_music']],
  ])('%s', (_case, route, extra, expected) => {
    openOutsideLocation(route, extra);
    // Comparing the whole call list also fails a case that navigates twice, for example to the
    // route and then to the fallback.
    expect(go.mock.calls).toEqual([expected]);
  });
});
