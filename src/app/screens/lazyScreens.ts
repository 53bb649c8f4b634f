import { fetchSharedRegistrations, loadSharedRegistrations } from '@/app/loadSharedRegistrations';
import { registerRows } from '@/app/registration';
import type { RoutePath } from '@/core/routes/appRoutes';
import type { LazyScreen, RouteBuilder } from '@/core/routes/routeRegistry';
import { fetchWithoutRunning } from '@/platform/codeFetch';
import { loadOnce } from '@/platform/codeLoading/loadOnce';

import type { ScreenModule } from './ScreenModule';

/**
 * One feature's screens, loaded on the first visit to any of them with the rows the screens share (not
 * with `sharedRows: false`, for screens that reach only start-up services).
 * Their view-model rows join the locator then; each route asks for its own page builder.
 */
export function lazyScreens(
  load: () => Promise<ScreenModule>,
  fetch?: () => void,
  { sharedRows = true }: { sharedRows?: boolean } = {},
): (path: RoutePath) => LazyScreen {
  const module = loadOnce(async () => (await Promise.all([load(), sharedRows ? loadSharedRegistrations() : undefined]))[0]);
  const builder = ({ registrations, screens }: ScreenModule, path: RoutePath): RouteBuilder => {
    const build: RouteBuilder | undefined = screens[path];
    if (!build) throw new Error(`No screen is built for ${path}`);
    return (extra: never) => {
      registerRows(registrations);
      return build(extra);
    };
  };
  return (path) => ({
    load: async () => builder(await module.load(), path),
    fetch: fetch && (() => fetchWithoutRunning(() => (fetch(), sharedRows && fetchSharedRegistrations()))),
    loaded: () => {
      const screens = module.loaded();
      return screens ? builder(screens, path) : undefined;
    },
  });
}
