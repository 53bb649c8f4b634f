import { Emitter } from '@/core/util/Emitter';

/** A page of the root navigator: the tab shell is one such page, its tabs are not. */
export interface RootPage {
  key: string;
  name: string;
}

/** The root navigator's pages of a router state, bottom first. */
export function rootPagesOf(state: { routes: readonly { key: string; name: string }[]; index?: number }): RootPage[] {
  const top = state.index ?? state.routes.length - 1;
  return state.routes.slice(0, top + 1).map(({ key, name }) => ({ key, name }));
}

function samePages(a: readonly RootPage[], b: readonly RootPage[]): boolean {
  return a.length === b.length && a.every((page, index) => page.key === b[index]!.key);
}

/**
 * Route changes: the analytics screen name and the suggestion scheduler listen to the location, the
 * page-view observer to the root navigator's pages.
 */
class RouteObserver {
  readonly changes = new Emitter<string>();
  current = '';
  readonly rootChanges = new Emitter<readonly RootPage[]>();
  rootPages: readonly RootPage[] = [];

  onChange(location: string, rootPages?: readonly RootPage[]): void {
    if (rootPages && !samePages(rootPages, this.rootPages)) {
      this.rootPages = rootPages;
      this.rootChanges.emit(rootPages);
    }
    if (location === this.current) return;
    this.current = location;
    this.changes.emit(location);
  }
}

export const routeObserver = new RouteObserver();
