import { StackActions } from '@react-navigation/native';

import { rootNavigatorKey } from './rootNavigatorKey';

/** The route paths of the root stack, bottom first; the tab shell counts as one entry. */
export function rootStackPaths(): string[] {
  if (!rootNavigatorKey.isReady()) return [];
  const state = rootNavigatorKey.getRootState();
  return (state?.routes ?? []).map((route: { name: string }) => route.name);
}

/** Pops that many routes off the root stack at once; each settles its pushed result as it leaves. */
export function popRootRoutes(count: number): void {
  if (count <= 0 || !rootNavigatorKey.isReady()) return;
  rootNavigatorKey.dispatch(StackActions.pop(count));
}
