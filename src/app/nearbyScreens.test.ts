/*
 * Checks that a page's neighbours are fetched one path at a time, in list order, until cancelled.
 * Fake timers drive the idle steps, and a callback passed as the second argument collects the
 * paths instead of loading any code.
 */
import { nearbyScreens, prefetchNearbyScreensWhenIdle } from './nearbyScreens';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('prefetchNearbyScreensWhenIdle', () => {
  it('fetches the shown page\'s nearby pages one per quiet moment, and no more once cancelled', async () => {
    const fetched: string[] = [];
    const cancel = prefetchNearbyScreensWhenIdle('/settings_view', async (paths) => void fetched.push(...paths));
    expect(fetched).toEqual([]);
    await jest.advanceTimersByTimeAsync(500);
    expect(fetched).toEqual([nearbyScreens['/settings_view']![0]]);
    cancel();
    // '/settings_view' lists two neighbours and the next test gets both within 5000 ms, so a
    // length still at 1 shows the cancel worked.
    await jest.advanceTimersByTimeAsync(5000);
    expect(fetched).toHaveLength(1);
  });

  it('goes through all of a page\'s neighbours in order; a page without any fetches nothing', async () => {
    const fetched: string[] = [];
    prefetchNearbyScreensWhenIdle('/settings_view', async (paths) => void fetched.push(...paths));
    prefetchNearbyScreensWhenIdle('/no_such_page', async (paths) => void fetched.push(...paths));
    await jest.advanceTimersByTimeAsync(5000);
    expect(fetched).toEqual(nearbyScreens['/settings_view']);
  });
});
