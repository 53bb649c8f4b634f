import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Linking } from 'react-native';

import { handleAppLink } from './appLinks';
import { stateRoutesFor } from './appNavigation';
import { fallbackLocation, initialLocation, isAppLink, matchLocation } from './location';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The location of the focused leaf route: its name is its path. */
export function locationOfState(state: AnyState | undefined): string {
  let current: AnyState | undefined = state;
  let name = initialLocation;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state as AnyState | undefined;
  }
  return name;
}

/**
 * A typed location: "/" opens the splash, an unknown path the AI music tab, and a route whose required
 * extra cannot come from a URL (a reload, say) falls back to the AI music tab too.
 */
export function stateForPath(path: string): PartialState<NavigationState> {
  const location = path === '' || path === '/' ? initialLocation : path.startsWith('/') ? path : `/${path}`;
  let entry = matchLocation(location);
  if (!entry || entry.required) entry = matchLocation(fallbackLocation)!;
  const routes = stateRoutesFor(entry, undefined);
  return { index: routes.length - 1, routes } as never;
}

function forwardUnlessAppLink(url: string | null): string | null {
  if (url && isAppLink(url)) {
    handleAppLink(url);
    return null;
  }
  return url;
}

export function buildLinking(prefixes: string[]): LinkingOptions<Record<string, object | undefined>> {
  return {
    prefixes,
    getStateFromPath: (path) => stateForPath(path),
    // Only the path shows in the address bar: extras stay in memory.
    getPathFromState: (state) => locationOfState(state as AnyState),
    async getInitialURL() {
      return forwardUnlessAppLink((await Linking.getInitialURL()) ?? null);
    },
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => {
        const forwarded = forwardUnlessAppLink(url);
        if (forwarded) listener(forwarded);
      });
      return () => subscription.remove();
    },
  };
}
