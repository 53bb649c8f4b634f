import { mainTabs } from '@/core/mainTabs';
import { preloadShellPage } from '@/core/routes/appNavigation';

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => number;
type IdleCancel = (handle: number) => void;

/**
 * Once a tab's page is up, builds the other tabs' pages ahead of their visits, one per quiet moment, so
 * that a tap on a tab only shows its page. Returns the cancel for the steps not yet run.
 */
export function preloadTabPagesWhenIdle(current: string, preload: (route: string) => void = preloadShellPage): () => void {
  const scope = globalThis as { requestIdleCallback?: IdleScheduler; cancelIdleCallback?: IdleCancel };
  const routes = mainTabs.map((tab) => tab.route).filter((route) => route !== current);
  let handle: number | undefined;
  let cancelled = false;
  const next = (index: number) => {
    if (cancelled || index >= routes.length) return;
    const step = () => {
      handle = undefined;
      if (cancelled) return;
      preload(routes[index]!);
      next(index + 1);
    };
    handle = scope.requestIdleCallback ? scope.requestIdleCallback(step, { timeout: 5000 }) : (setTimeout(step, 500) as unknown as number);
  };
  next(0);
  return () => {
    cancelled = true;
    if (handle === undefined) return;
    if (scope.cancelIdleCallback) scope.cancelIdleCallback(handle);
    else clearTimeout(handle);
  };
}
