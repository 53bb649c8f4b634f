import type { OverlayCoverage } from '@/core/ui/overlay/overlayHost';

import { rootNavigatorKey } from './rootNavigatorKey';

interface StateNode {
  type?: string;
  index?: number;
  routes: { key: string; state?: StateNode }[];
}

function rootState(): StateNode | undefined {
  return rootNavigatorKey.isReady() ? (rootNavigatorKey.getRootState() as unknown as StateNode) : undefined;
}

/** The key of the focused page, down through nested navigators. */
export function focusedPageKey(state: StateNode | undefined): string | undefined {
  let node = state;
  let key: string | undefined;
  while (node && node.routes.length > 0) {
    const route = node.routes[node.index ?? node.routes.length - 1];
    key = route.key;
    node = route.state;
  }
  return key;
}

/**
 * Whether the page is in the state with a page above it in some stack on its way up; undefined when it
 * has left the state (a reset), where an entry it held stays shown unless it was hidden.
 */
export function isPageCovered(state: StateNode | undefined, key: string): boolean | undefined {
  if (!state) return undefined;
  const top = state.index ?? state.routes.length - 1;
  for (let index = 0; index < state.routes.length; index += 1) {
    const route = state.routes[index];
    const coveredHere = state.type !== 'tab' && index < top;
    if (route.key === key) return coveredHere;
    const below = isPageCovered(route.state, key);
    if (below !== undefined) return coveredHere || below;
  }
  return undefined;
}

/** The overlay host's view of the root navigator. */
export const pageCoverage: OverlayCoverage = {
  currentPage: () => focusedPageKey(rootState()),
  isCovered: (page) => isPageCovered(rootState(), page) === true,
  isOpen: (page) => isPageCovered(rootState(), page) !== undefined,
  subscribe: (listener) => rootNavigatorKey.addListener('state', listener),
};
