/*
 * Tests the start sequence on a fake clock: how long the splash stays, the order of the steps, and
 * which screen follows. A helper builds the model on fakes that log each step by name and each
 * navigation by path. The tests start initialize, advance the clock by exact amounts and then look
 * at the logs.
 */
import type { ScreenContext } from '@/core/controller/ScreenContext';
import { SecureStorageService } from '@/core/data/SecureStorageService';
import { type SplashServices, SplashViewModel } from '@/features/onboarding/SplashViewModel';
import { createFakeSecureStore } from '@/platform/secureStore/fake';

/**
 * Defaults give a start without delays, no stored flag and no authentication user.
 */
function splashWith(
  options: { userStartMs?: number; onboarding?: string; slowFlag?: boolean; authUserId?: string; languageMs?: number } = {},
) {
  // The deep link entry includes the navigations made so far, so its text shows whether the splash
  // had already been left when markReady ran.
  const order: string[] = [];
  // Without the option the key is absent, which differs from a stored "false" though both lead to
  // onboarding.
  const store = createFakeSecureStore(options.onboarding === undefined ? {} : { hasSeenOnboarding: options.onboarding });
  // Ten seconds is well past the 3000 ms limit on reading the flag, so the read times out.
  if (options.slowFlag) store.delayNext('get', 10_000);
  const went: string[] = [];
  const services: SplashServices = {
    user: {
      initialize: async () => {
        order.push('user');
        await new Promise((resolve) => setTimeout(resolve, options.userStartMs ?? 0));
      },
      checkSuspended: async () => void order.push('suspended'),
    },
    settings: { fetchSettings: async () => void order.push('settings'), settings: undefined },
    updatePrompt: { show: async () => {} },
    storage: new SecureStorageService(store),
    language: {
      whenSettled: async () => {
        await new Promise((resolve) => setTimeout(resolve, options.languageMs ?? 0));
        order.push('language');
      },
    },
    deepLinks: { markReady: () => void order.push(`deepLinks after ${went.join(',')}`) },
    leaderboardNotifications: { drain: async () => void order.push('drain') },
    startEngagementPopups: () => void order.push('popups'),
  };
  // Replaces the steps that would reach the update check and the cloud platform. The clock is the
  // faked Date, so elapsed time moves together with the timers.
  const controller = new SplashViewModel(services, {
    checkForUpdate: async () => void order.push('update'),
    authUserId: async () => options.authUserId ?? '',
    now: () => Date.now(),
  });
  const context: ScreenContext = {
    mounted: true,
    routePath: '/splash',
    navigation: { go: (location: string) => void went.push(location) } as unknown as ScreenContext['navigation'],
  };
  controller.attachContext(context);
  return { controller, order, went };
}

/**
 * The start must be running before the clock moves, and can be awaited only afterwards: its sleeps
 * never end on a fake clock that stands still. totalMs has to cover the whole start.
 */
async function settle(controller: SplashViewModel, totalMs: number): Promise<void> {
  const done = controller.initialize();
  await jest.advanceTimersByTimeAsync(totalMs);
  await done;
}

describe('SplashViewModel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A start-up of 1000 ms is topped up with 2000 ms to reach the minimum of 3000; one of 5000 ms
  // is already past it and adds no wait.
  it.each([
    [1000, 3000],
    [5000, 5000],
  ])('a user start-up of %i ms leaves the splash after %i ms', async (userStartMs, leavesAfter) => {
    const { controller, went } = splashWith({ userStartMs, onboarding: 'true' });
    const done = controller.initialize();
    // Stopping one millisecond short, then stepping over it, pins the exact moment of leaving.
    await jest.advanceTimersByTimeAsync(leavesAfter - 1);
    expect(went).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(went).toEqual(['/ai_music']);
  });

  it('runs the steps in order and lets deep links through only after the first navigation', async () => {
    const { controller, order } = splashWith({ onboarding: 'true' });
    await settle(controller, 3000);
    // The drain runs in a callback after the next frame, so it needs a little more time than the
    // start itself.
    await jest.advanceTimersByTimeAsync(50);
    expect(order).toEqual(['language', 'user', 'settings', 'update', 'popups', 'suspended', 'deepLinks after /ai_music', 'drain']);
  });

  // Texts in after 1000 ms let the user step begin then, with 2000 ms of splash left. Texts that
  // need 60 s are given up on at 3000 ms, when the minimum is already used up, so the splash is
  // left at once.
  it.each([
    [1000, 1000, 3000],
    [60_000, 3000, 3000],
  ])('stored texts loading for %i ms hold the user start-up back %i ms, within the splash time', async (languageMs, userAt, leavesAt) => {
    const { controller, order, went } = splashWith({ onboarding: 'true', languageMs });
    const done = controller.initialize();
    await jest.advanceTimersByTimeAsync(userAt - 1);
    expect(order).not.toContain('user');
    await jest.advanceTimersByTimeAsync(1);
    expect(order).toContain('user');
    await jest.advanceTimersByTimeAsync(leavesAt - userAt + 1);
    expect(went).toEqual(['/ai_music']);
    // Lets the 60 s language timer run out as well, so that it does not outlast the test.
    await jest.advanceTimersByTimeAsync(60_000);
    await done;
  });

  it('says it is still connecting only once the start has waited 10 s, and keeps waiting', async () => {
    const quick = splashWith({ onboarding: 'true' });
    await settle(quick.controller, 3000);
    // The timer for the message is cleared when the start ends, so even 20 s later the flag stays
    // false.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(quick.controller.stillConnecting).toBe(false);

    // The 30 s start-up is covered in three steps: 9,999 ms, 1 ms and 20,000 ms. The message
    // appears at 10 s with no navigation yet, and the splash is left at 30 s.
    const slow = splashWith({ onboarding: 'true', userStartMs: 30_000 });
    const done = slow.controller.initialize();
    await jest.advanceTimersByTimeAsync(9_999);
    expect(slow.controller.stillConnecting).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect([slow.controller.stillConnecting, slow.went]).toEqual([true, []]);
    await jest.advanceTimersByTimeAsync(20_000);
    await done;
    expect(slow.went).toEqual(['/ai_music']);
  });

  it('starts no first-song popups on a device that carries an earlier authentication user', async () => {
    // Any non-empty id counts as an earlier user, even though the rest of the start runs as usual.
    const { controller, order } = splashWith({ onboarding: 'true', authUserId: 'old-user' });
    await settle(controller, 3000);
    expect(order).not.toContain('popups');
  });

  // In the last row the stored value is "false", yet the target is the AI music tab: a read that
  // times out counts as seen.
  it.each([
    ['"true"', 'true', false, '/ai_music'],
    ['"false"', 'false', false, '/onboarding'],
    ['missing', undefined, false, '/onboarding'],
    ['slower than 3 s', 'false', true, '/ai_music'],
  ])('with the onboarding flag %s it goes to the right place', async (_label, onboarding, slowFlag, target) => {
    const { controller, went } = splashWith({ onboarding, slowFlag });
    // 6000 ms covers the slowest row: 3000 ms of minimum splash followed by the 3000 ms limit on
    // the flag.
    await settle(controller, 6000);
    expect(went).toEqual([target]);
  });
});
