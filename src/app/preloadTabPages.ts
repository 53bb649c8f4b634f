import { stepsWhenIdle } from '@/core/frame/idleSteps';
import { preloadShellPage } from '@/core/routes/appNavigation';
import { mainTabs } from '@/core/routes/mainTabs';
import { installedRoutes } from '@/core/routes/routeRegistry';

/** The sub-pages built ahead while this page is shown. */
const subPagesOf = (current: string) => installedRoutes().filter((entry) => entry.buildAhead && entry.parent === current).map((entry) => entry.path);

/**
 * Once a tab's page is up, builds the other tabs' pages ahead of their visits, then the shown page's
 * sub-pages that are built ahead, one per quiet moment, so that a tap only shows its page; the pages
 * already built are passed over. Returns the cancel for the steps not yet run.
 */
export function preloadTabPagesWhenIdle(
  current: string,
  preload: (route: string) => boolean = preloadShellPage,
  subPages: (current: string) => string[] = subPagesOf,
): () => void {
  const routes = [...mainTabs.map((tab) => tab.route).filter((route) => route !== current), ...subPages(current)];
  return stepsWhenIdle(routes.length, (index) => {
    // A page already built costs nothing: go on to one that needs building.
    let at = index;
    while (at < routes.length && !preload(routes[at]!)) at += 1;
    return at + 1;
  });
}
