import type { ReactElement } from 'react';

import type { ExtraReader } from './extraReaders';
import type { PageTransition } from './RouteDef';

export interface RouteEntry {
  path: string;
  /** False for the routes that carry no name. */
  named: boolean;
  transition: PageTransition;
  inShell: boolean;
  parent?: string;
  /** A shell sub-page built ahead while its parent page is shown, so that a push to it only shows it. */
  buildAhead?: true;
  /** What the route accepts as its extra; the builder receives only that. */
  readExtra: ExtraReader;
  /** Extras from outside the app (push data, links) pass only when plain values the route accepts. */
  readExternalExtra: ExtraReader;
  /** Required routes cannot be built without their extra. */
  required: boolean;
  /** Required routes either pop themselves or fall back to the AI music tab when the extra is missing. */
  onMissing: 'popSelf' | 'fallback';
  /**
   * The page, or where its code comes from: screens load on first visit. `loaded` answers the builder
   * once the code is in, so a prefetched page is built at once.
   */
  screen: RouteBuilder | LazyScreen;
}

export interface LazyScreen {
  load: () => Promise<RouteBuilder>;
  loaded?: () => RouteBuilder | undefined;
  /** Downloads the code without running it. */
  fetch?: () => void;
}

/** Builds one route's page from the extra its reader accepted. */
export type RouteBuilder = (extra: never) => ReactElement;

let load: () => readonly RouteEntry[] = () => [];
let byPath: Map<string, RouteEntry> | undefined;

/**
 * The composition root hands over the app's route table at start-up; routing reads it from here. A
 * function is read on first use, so the table's module runs when the first route is looked up.
 */
export function installRoutes(table: readonly RouteEntry[] | (() => readonly RouteEntry[])): void {
  load = typeof table === 'function' ? table : () => table;
  byPath = undefined;
}

/** Starts loading the screens of these paths, so their first visit does not wait for the code. */
export function prefetchScreens(paths: readonly string[]): Promise<unknown> {
  return Promise.all(
    paths.map((path) => {
      const screen = findRoute(path)?.screen;
      return screen && typeof screen !== 'function' ? screen.load().catch(() => undefined) : undefined;
    }),
  );
}

/** Downloads the screens' code of these paths without running it: it costs no memory until used. */
export function fetchScreens(paths: readonly string[]): void {
  for (const path of paths) {
    const screen = findRoute(path)?.screen;
    if (screen && typeof screen !== 'function') screen.fetch?.();
  }
}

export function installedRoutes(): readonly RouteEntry[] {
  return load();
}

export function findRoute(path: string): RouteEntry | undefined {
  byPath ??= new Map(load().map((entry) => [entry.path, entry]));
  return byPath.get(path);
}

/** The chain of routes a location opens: the parent first for sub-routes. */
export function routeChain(path: string): RouteEntry[] {
  const entry = findRoute(path);
  if (!entry) return [];
  return entry.parent ? [...routeChain(entry.parent), entry] : [entry];
}
