import { mainTabs } from '@/core/routes/mainTabs';
import { prefetchScreens } from '@/core/routes/routeRegistry';

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => unknown;

/**
 * Loads the tabs' screen code one tab at a time in the quiet moments after the first frame, so a
 * first visit to a tab does not wait for its code; all wait for `after`, and `first` (the shell's
 * code) loads before the tabs.
 */
export function prefetchTabScreensWhenIdle(
  routes: readonly string[] = mainTabs.map((tab) => tab.route),
  first?: () => Promise<unknown>,
  after?: Promise<unknown>,
): void {
  const whenIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  const later = (step: () => void) => (whenIdle ? whenIdle(step, { timeout: 5000 }) : setTimeout(step, 1000));
  const next = (index: number) => {
    if (index >= routes.length) return;
    later(() => void prefetchScreens([routes[index]!]).then(() => next(index + 1)));
  };
  const start = () => (first ? later(() => void first().then(() => next(0), () => next(0))) : next(0));
  if (after) void after.then(start);
  else start();
}
