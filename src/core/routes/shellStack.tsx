import type { NavigationAction, ParamListBase, StackNavigationState } from '@react-navigation/native';
import { createContext, type ReactNode, useContext, useEffect, useMemo } from 'react';

type ShellStackState = StackNavigationState<ParamListBase>;

/** The tab shell's own navigator as last drawn: where shell pages are built ahead of their visits. */
export const shellStack: { state?: ShellStackState; navigation?: { dispatch(action: NavigationAction): void } } = {};

const PagesAhead = createContext<ReadonlySet<string>>(new Set());

/**
 * The shell navigator's layout. It tells its pages which of them are built ahead of their visits, in the
 * same render that changes it, so that a tap shows its page in the tap's own frame.
 */
export function ShellStackLayout({
  state,
  navigation,
  children,
  onPageShown,
}: {
  state: ShellStackState;
  navigation: { dispatch(action: NavigationAction): void };
  children: ReactNode;
  /** Told the shown route's name; returns what undoes its work when another is shown. */
  onPageShown?: (route: string) => () => void;
}) {
  const ahead = useMemo(() => new Set(state.preloadedRoutes.map((route) => route.key)), [state.preloadedRoutes]);
  const shown = state.routes[state.index]?.name;
  useEffect(() => {
    shellStack.state = state;
    shellStack.navigation = navigation;
  });
  useEffect(() => (shown && onPageShown ? onPageShown(shown) : undefined), [shown, onPageShown]);
  useEffect(
    () => () => {
      if (shellStack.navigation !== navigation) return;
      shellStack.state = undefined;
      shellStack.navigation = undefined;
    },
    [navigation],
  );
  return <PagesAhead.Provider value={ahead}>{children}</PagesAhead.Provider>;
}

/** Whether the page of this route is built ahead of its visit: hidden, its effects not run. */
export const useIsPageAhead = (routeKey: string): boolean => useContext(PagesAhead).has(routeKey);
