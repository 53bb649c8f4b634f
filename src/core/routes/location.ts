import { findRoute, type RouteEntry } from './routeRegistry';

export const shellRouteName = 'shell';
export const initialLocation = '/splash';
export const fallbackLocation = '/ai_music';

/** "sonavia://…" locations belong to the deep-link service. */
export function isAppLink(location: string): boolean {
  return /^sonavia:/i.test(location.trim());
}

/** The path part of a location: no query, no fragment, no trailing slash. */
export function pathOf(location: string): string {
  const path = location.split(/[?#]/)[0] ?? '';
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

export function matchLocation(location: string): RouteEntry | undefined {
  return findRoute(pathOf(location));
}
