/*
 * Drives the navigation controller with a mocked tracker, a fake screen context and fake timers,
 * then checks the selected tab, the tracked events and the navigation calls. Each test builds its
 * own controller through setup, so neither the selection nor the debounce window carries over.
 * Both ways of changing the tab are covered: selectTab, which tracks and navigates, and
 * syncWithLocation, which changes the selection and notifies.
 */
import { MainNavigationController } from '@/core/controller/MainNavigationController';
import type { ScreenContext } from '@/core/controller/ScreenContext';

function setup() {
  const track = jest.fn();
  const controller = new MainNavigationController({ track });
  const go = jest.fn();
  // Being mounted makes selectTab navigate through this context's go instead of the fallback
  // context; the cast allows a navigation object with nothing but go.
  const context = { mounted: true, routePath: '/ai_music', navigation: { go } } as unknown as ScreenContext;
  const listener = jest.fn();
  controller.subscribe(listener);
  return { controller, go, context, track, listener };
}

// Installed before setup builds the controller, so that advanceTimersByTime can move its 500 ms
// window.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MainNavigationController', () => {
  // The row for tab 0 holds although 0 is already selected at the start, since selectTab has no
  // early return for the current tab.
  it.each([
    [0, '/ai_music', ['generateFlowClick', 'aiMusicNavClick'], 'AI Music'],
    [1, '/ai_singing_view', ['aiSingingNavClick'], 'AI Singing'],
    [2, '/video_view', ['videoHomeClick', 'videoHomeView'], 'Video'],
    [3, '/explore_view', [], 'Explore'],
    [4, '/library_view', ['libraryClick'], 'Library'],
  ])('tab %d goes to %s after its events and the page view', (index, route, events, pageName) => {
    const { controller, go, context, track, listener } = setup();
    controller.selectTab(index, context);
    expect(controller.selectedIndex).toBe(index);
    expect(listener).toHaveBeenCalled();
    // Comparing the whole call list pins the order as well: the tab's own events come first,
    // pageView last, and nothing else is tracked.
    expect(track.mock.calls).toEqual([...events.map((event) => [event, {}]), ['pageView', { pageName }]]);
    expect(go).toHaveBeenCalledWith(route, undefined);
  });

  it('drops a second tap within 500 ms and takes one after it', () => {
    const { controller, go, context } = setup();
    controller.selectTab(1, context);
    // At 499 ms the tap is still dropped. One more millisecond is enough for the next one, which
    // shows that a dropped tap does not restart the window.
    jest.advanceTimersByTime(499);
    controller.selectTab(3, context);
    expect(controller.selectedIndex).toBe(1);
    expect(go).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    controller.selectTab(3, context);
    expect(controller.selectedIndex).toBe(3);
  });

  it('hands a category to the video tab only', () => {
    const { controller, go, context } = setup();
    controller.selectTab(2, context, { libraryTab: 'lipSync' });
    // Steps past the debounce window; otherwise the next selectTab would be dropped.
    jest.advanceTimersByTime(500);
    controller.selectTab(2, context);
    jest.advanceTimersByTime(500);
    controller.selectTab(4, context, { libraryTab: 'lipSync' });
    expect(go.mock.calls).toEqual([
      ['/video_view', 'lipSync'],
      ['/video_view', undefined],
      ['/library_view', undefined],
    ]);
  });

  it('re-selecting the current tab logs again and brings a library list back to the library home', () => {
    const { controller, go, context, track } = setup();
    // A direct assignment neither notifies nor starts the debounce window, so the tap below is
    // accepted.
    controller.selectedIndex = 4;
    controller.selectTab(4, context);
    expect(go).toHaveBeenCalledWith('/library_view', undefined);
    expect(track).toHaveBeenCalledWith('pageView', { pageName: 'Library' });
  });

  it.each([
    ['/ai_singing_view', 1],
    ['/video_view', 2],
    ['/explore_view', 3],
    ['/library_view', 4],
    ['/library_music_view', 4],
    ['/library_ai_singing_view', 4],
    ['/library_music_video_view', 4],
    ['/mashup_library_view', 4],
  ])('follows the location %s to tab %d', (location, index) => {
    const { controller, listener } = setup();
    controller.syncWithLocation(location);
    expect(controller.selectedIndex).toBe(index);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Whether a path belongs to no tab or to the one already selected, syncWithLocation returns
  // before notifying.
  it.each(['/ai_music', '/ai_music/aiMusicStylesView', '/settings_view', '/library_view/extra', ''])(
    'keeps the tab and stays quiet for %p',
    (location) => {
      const { controller, listener } = setup();
      controller.syncWithLocation(location);
      expect(controller.selectedIndex).toBe(0);
      expect(listener).not.toHaveBeenCalled();
    },
  );
});
