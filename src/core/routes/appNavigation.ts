import { CommonActions, StackActions } from '@react-navigation/native';

import { handleAppLink } from './appLinks';
import type { ExtraArgs, RoutePath, RouteResult } from './appRoutes';
import { fallbackLocation, isAppLink, matchLocation, shellRouteName } from './location';
import { rootNavigatorKey } from './rootNavigatorKey';
import { routeChain, type RouteEntry } from './routeRegistry';
import { shellLocation } from './shellLocation';
import { shellStack } from './shellStack';

/**
 * Navigation by route path, with at most one argument object (the route's extra), both checked against
 * the route table's types. Locations from outside the app go through `goFromOutside`.
 */
export interface AppNavigation {
  /** Replaces the whole stack with the location's route chain; the location shown already, without an extra, keeps its page. */
  go<P extends RoutePath>(location: P, ...extra: ExtraArgs<P>): void;
  /** Pushes the location; resolves with what the pushed page pops with. */
  push<P extends RoutePath>(location: P, ...extra: ExtraArgs<P>): Promise<RouteResult<P> | undefined>;
  /** Replaces the top route. */
  replace<P extends RoutePath>(location: P, ...extra: ExtraArgs<P>): Promise<RouteResult<P> | undefined>;
  canPop(): boolean;
  pop(result?: unknown): void;
}

/** Route params: the extra travels in memory and never into the web URL. */
export interface RouteParams {
  extra?: unknown;
  resultId?: number;
  /**
   * A shell page built ahead of its visit (`preloadShellPage`); only a `go` without an extra shows it,
   * or for a sub-page built ahead, a push.
   */
  builtAhead?: true;
}

type Resolver = (value: unknown) => void;
const pendingResults = new Map<number, Resolver>();
let nextResultId = 1;

/** Called when a pushed route leaves the stack, with what it popped with. */
export function settleRouteResult(resultId: number | undefined, value: unknown): void {
  if (resultId === undefined) return;
  const resolve = pendingResults.get(resultId);
  pendingResults.delete(resultId);
  resolve?.(value);
}

let popResult: { value: unknown } | undefined;
/**
 * The result a leaving route offers when its pop carries none (a system or browser back): kept unless
 * the pop already set one.
 */
export function offerPopResult(value: unknown): void {
  if (popResult === undefined || popResult.value === undefined) popResult = { value };
}

/**
 * What the app's own pop (or an offer) handed to the route that leaves, read once; none when the route
 * left another way (the system's back gesture, the browser's back button, a reset).
 */
export function takePopResult(): { value: unknown } | undefined {
  const popped = popResult;
  popResult = undefined;
  return popped;
}

interface PlainRoute {
  name: string;
  key?: string;
  params?: RouteParams;
  state?: NestedState;
}

/** A nested navigator's state as a reset gives it; the pages built ahead of their visits are kept in it. */
interface NestedState {
  routes: PlainRoute[];
  index?: number;
  preloadedRoutes?: PlainRoute[];
}

function routesFor(entry: RouteEntry, extra: unknown, resultId?: number): PlainRoute[] {
  return routeChain(entry.path).map((link) => ({
    name: link.path,
    params: link === entry ? { extra, resultId } : {},
  }));
}

/** The root-stack routes that open a location. */
export function stateRoutesFor(entry: RouteEntry, extra: unknown, resultId?: number): PlainRoute[] {
  const chain = routesFor(entry, extra, resultId);
  if (!entry.inShell) return chain;
  return [{ name: shellRouteName, state: { routes: chain, index: chain.length - 1 } }];
}

function resolveEntry(location: string): RouteEntry | undefined {
  if (isAppLink(location)) {
    handleAppLink(location);
    return undefined;
  }
  return matchLocation(location) ?? matchLocation(fallbackLocation);
}

function topRoute(): { name: string; key: string; state?: { key?: string; routes: { name: string }[] } } | undefined {
  const state = rootNavigatorKey.getRootState();
  return state?.routes[state.index ?? state.routes.length - 1] as never;
}

/** The key of the tab shell's route in the root stack, the top one when there are several. */
function shellRouteKey(): string | undefined {
  const routes = (rootNavigatorKey.getRootState()?.routes ?? []) as { name: string; key: string }[];
  return [...routes].reverse().find((route) => route.name === shellRouteName)?.key;
}


/**
 * The shell's new state for a `go`: a page built ahead for the location is shown instead of a new one,
 * and the other pages built ahead stay.
 */
function shellStateFor(chain: PlainRoute[], extra: unknown): NestedState {
  const ahead = (shellStack.state?.preloadedRoutes ?? []) as PlainRoute[];
  const target = chain.length === 1 && extra === undefined ? ahead.find((route) => route.name === chain[0]!.name && route.params?.builtAhead) : undefined;
  const routes = target ? [{ name: target.name, key: target.key, params: target.params }] : chain;
  const kept = ahead.filter((route) => route !== target && !chain.some((link) => link.name === route.name));
  return { routes, index: routes.length - 1, ...(kept.length ? { preloadedRoutes: kept } : {}) };
}

interface ShownRoute {
  name: string;
  key: string;
  params?: RouteParams;
  state?: ShownState;
}

interface ShownState {
  key: string;
  index?: number;
  routes: ShownRoute[];
}

/**
 * The top page and its stack when the stack shows exactly these routes already, down through the
 * shell, each on top; none otherwise.
 */
function shownTop(wanted: PlainRoute[], state: ShownState | undefined): { route: ShownRoute; stack: ShownState } | undefined {
  const shown = state?.routes;
  if (!state || !shown || shown.length !== wanted.length || (state.index ?? shown.length - 1) !== shown.length - 1) return undefined;
  for (let at = 0; at < wanted.length; at += 1) {
    if (shown[at]!.name !== wanted[at]!.name) return undefined;
  }
  const top = shown[shown.length - 1]!;
  const inner = wanted[wanted.length - 1]!.state;
  return inner ? shownTop(inner.routes, top.state) : { route: top, stack: state };
}

function isBuiltAhead(path: string): boolean {
  return (shellStack.state?.preloadedRoutes ?? []).some((route) => route.name === path && (route.params as RouteParams | undefined)?.builtAhead);
}

function awaitResult<T>(): { id: number; promise: Promise<T | undefined> } {
  const id = nextResultId++;
  const promise = new Promise<T | undefined>((resolve) => pendingResults.set(id, resolve as Resolver));
  return { id, promise };
}

export const appNavigation: AppNavigation = {
  go(location, ...[extra]) {
    if (!rootNavigatorKey.isReady()) return;
    const entry = resolveEntry(location);
    if (!entry) return;
    const routes = stateRoutesFor(entry, extra);
    // The location shown already keeps its page, and with it what the user entered there; only its
    // extra goes, as on a new visit without one.
    const shown = extra === undefined ? shownTop(routes, rootNavigatorKey.getRootState() as ShownState | undefined) : undefined;
    if (shown) {
      if (shown.route.params?.extra !== undefined) {
        rootNavigatorKey.dispatch({ ...CommonActions.setParams({ extra: undefined }), source: shown.route.key, target: shown.stack.key });
      }
      return;
    }
    // The shell page stays mounted across tab changes: only the pages inside it are replaced.
    const shellKey = entry.inShell ? shellRouteKey() : undefined;
    if (shellKey) routes[0] = { ...routes[0]!, key: shellKey, state: shellStateFor(routes[0]!.state!.routes, extra) };
    rootNavigatorKey.dispatch(CommonActions.reset({ index: routes.length - 1, routes: routes as never }));
    // The shell's header follows in the same render as the page, not in one after the router reports.
    if (entry.inShell) shellLocation.show(entry.path);
  },

  push<P extends RoutePath>(location: P, ...[extra]: ExtraArgs<P>) {
    if (!rootNavigatorKey.isReady()) return Promise.resolve(undefined);
    const entry = resolveEntry(location);
    if (!entry) return Promise.resolve(undefined);
    const { id, promise } = awaitResult<RouteResult<P>>();
    const top = topRoute();
    const params: RouteParams = { extra, resultId: id };
    if (entry.inShell && top?.name === shellRouteName && top.state?.key) {
      // The page built ahead for this push is the one shown: the router moves it onto the stack.
      if (entry.buildAhead && isBuiltAhead(entry.path)) params.builtAhead = true;
      rootNavigatorKey.dispatch({ ...StackActions.push(entry.path, params), target: top.state.key });
    } else if (entry.inShell) {
      rootNavigatorKey.dispatch(StackActions.push(shellRouteName, { screen: entry.path, params }));
    } else {
      rootNavigatorKey.dispatch(StackActions.push(entry.path, params));
    }
    if (entry.inShell) shellLocation.show(entry.path);
    return promise;
  },

  replace<P extends RoutePath>(location: P, ...[extra]: ExtraArgs<P>) {
    if (!rootNavigatorKey.isReady()) return Promise.resolve(undefined);
    const entry = resolveEntry(location);
    if (!entry) return Promise.resolve(undefined);
    const { id, promise } = awaitResult<RouteResult<P>>();
    const params: RouteParams = { extra, resultId: id };
    if (entry.inShell) rootNavigatorKey.dispatch(StackActions.replace(shellRouteName, { screen: entry.path, params }));
    else rootNavigatorKey.dispatch(StackActions.replace(entry.path, params));
    return promise;
  },

  canPop() {
    return rootNavigatorKey.isReady() && rootNavigatorKey.canGoBack();
  },

  pop(result) {
    if (!rootNavigatorKey.isReady() || !rootNavigatorKey.canGoBack()) return;
    popResult = { value: result };
    rootNavigatorKey.goBack();
  },
};

/**
 * Builds a shell page without an extra ahead of its visit, hidden and not started; the next `go` to it
 * shows that page instead of building one. A sub-page built ahead (`buildAhead`) is built while its
 * parent is shown, and the next push to it shows it. False when there was nothing to build.
 */
export function preloadShellPage(location: string): boolean {
  const entry = matchLocation(location);
  const { navigation, state } = shellStack;
  if (!entry?.inShell || !navigation || !state) return false;
  const chain = routeChain(entry.path);
  const underShown = entry.buildAhead === true && chain.length === 2 && state.routes[state.index]?.name === chain[0]!.path;
  if (chain.length !== 1 && !underShown) return false;
  if ([...state.routes, ...state.preloadedRoutes].some((route) => route.name === entry.path)) return false;
  navigation.dispatch(CommonActions.preload(entry.path, { builtAhead: true } satisfies RouteParams));
  return true;
}

/**
 * Navigation asked for from outside the app (push data, links): only paths of the route table, and only
 * the plain extras that route accepts. Anything else is dropped with a log line.
 */
export function goFromOutside(location: string, rawExtra?: unknown): boolean {
  const entry = matchLocation(location);
  if (!entry) {
    console.log(`Navigation: ignored outside location ${location}`);
    return false;
  }
  const extra = entry.readExternalExtra(rawExtra);
  if (entry.required && extra === undefined) {
    console.log(`Navigation: ${entry.path} needs an argument that outside data cannot give`);
    return false;
  }
  // The table's own path, with only the extra its outside reader let through.
  appNavigation.go(entry.path as RoutePath, extra as never);
  return true;
}
