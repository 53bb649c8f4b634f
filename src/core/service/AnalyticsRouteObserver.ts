import { recordCurrentScreen } from '@/core/errors/crashFilters';
import { type RootPage, routeObserver } from '@/core/routes/routeObserver';
import { findRoute } from '@/core/routes/routeRegistry';
import type { Emitter } from '@/core/util/Emitter';

import { screenNameOf } from './currentScreenName';
import type { MixpanelService } from './MixpanelService';

export interface AnalyticsRouteObserverDeps {
  isNamed: (routeName: string) => boolean;
  analytics: Pick<MixpanelService, 'trackPageView'>;
  recordCurrentScreen: (routeName: string) => void;
}

export type AnalyticsRouteObserverArgs = Partial<AnalyticsRouteObserverDeps> & Pick<AnalyticsRouteObserverDeps, 'analytics'>;

function defaultDeps(): Omit<AnalyticsRouteObserverDeps, 'analytics'> {
  return {
    isNamed: (routeName) => findRoute(routeName)?.named ?? false,
    recordCurrentScreen: (routeName) => recordCurrentScreen(routeName),
  };
}

/**
 * The root pages a change brings into view: every page pushed (a replaced top counts as pushed), or after
 * a pop, the page uncovered. Pages that only leave show nothing new.
 */
function pagesShown(before: readonly RootPage[], after: readonly RootPage[]): RootPage[] {
  const known = new Set(before.map((page) => page.key));
  const pushed = after.filter((page) => !known.has(page.key));
  if (pushed.length > 0) return pushed;
  const top = after[after.length - 1];
  return top && top.key !== before[before.length - 1]?.key ? [top] : [];
}

/**
 * A page view for each page of the root navigator that comes into view; routes without a name are not
 * pages and are skipped. The tab shell is such a route: a tab change logs its own page view, so the
 * shell's pages are not watched here. Each page view also sets the crash reports' current screen.
 */
export class AnalyticsRouteObserver {
  private readonly deps: AnalyticsRouteObserverDeps;
  private pages: readonly RootPage[] = [];

  constructor(deps: AnalyticsRouteObserverArgs) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  didChange(pages: readonly RootPage[]): void {
    const shown = pagesShown(this.pages, pages);
    this.pages = pages;
    for (const { name } of shown) {
      if (!this.deps.isNamed(name)) continue;
      this.deps.analytics.trackPageView(screenNameOf(name));
      this.deps.recordCurrentScreen(name);
    }
  }

  /** Follows the root navigator; the pages already there count as pushed. */
  install(changes: Emitter<readonly RootPage[]> = routeObserver.rootChanges, current: readonly RootPage[] = routeObserver.rootPages): () => void {
    this.didChange(current);
    return changes.listen((pages) => this.didChange(pages));
  }
}
