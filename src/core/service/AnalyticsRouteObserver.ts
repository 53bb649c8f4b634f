import { recordCurrentScreen } from '@/core/errors/crashFilters';
import { pathOf } from '@/core/routes/location';
import { routeObserver } from '@/core/routes/routeObserver';
import { findRoute } from '@/core/routes/routeRegistry';
import type { Emitter } from '@/core/util/Emitter';

import { screenNameOf } from './currentScreenName';
import type { MixpanelService } from './MixpanelService';

export interface AnalyticsRouteObserverDeps {
  isNamed: (path: string) => boolean;
  analytics: Pick<MixpanelService, 'trackPageView'>;
  recordCurrentScreen: (routeName: string) => void;
}

export type AnalyticsRouteObserverArgs = Partial<AnalyticsRouteObserverDeps> & Pick<AnalyticsRouteObserverDeps, 'analytics'>;

function defaultDeps(): Omit<AnalyticsRouteObserverDeps, 'analytics'> {
  return {
    isNamed: (path) => findRoute(path)?.named ?? false,
    recordCurrentScreen: (routeName) => recordCurrentScreen(routeName),
  };
}

/**
 * A page view for each route that becomes visible, pushed or uncovered by a pop; routes without a name
 * are not pages and are skipped. Each page view also sets the crash reports' current screen.
 */
export class AnalyticsRouteObserver {
  private readonly deps: AnalyticsRouteObserverDeps;

  constructor(deps: AnalyticsRouteObserverArgs) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  didShow(location: string): void {
    const name = pathOf(location);
    if (!name || !this.deps.isNamed(name)) return;
    this.deps.analytics.trackPageView(screenNameOf(name));
    this.deps.recordCurrentScreen(name);
  }

  /** Follows the route changes; the route already showing counts as shown. */
  install(changes: Emitter<string> = routeObserver.changes, current: string = routeObserver.current): () => void {
    if (current) this.didShow(current);
    return changes.listen((location) => this.didShow(location));
  }
}
