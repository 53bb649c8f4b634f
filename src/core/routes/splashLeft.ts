import { initialLocation } from './location';
import { routeObserver } from './routeObserver';

let left: Promise<void> | undefined;

/**
 * Resolves once a page other than the splash is shown (on that page's change, so also when the start
 * skipped the splash). Work the splash's next page does not need waits for it, so that on a slow
 * network it does not hold back that page's code and pictures.
 */
export function whenSplashLeft(): Promise<void> {
  left ??= new Promise((resolve) => {
    const shown = (location: string) => location !== '' && location !== initialLocation;
    if (shown(routeObserver.current)) return resolve();
    const stop = routeObserver.changes.listen((location) => {
      if (!shown(location)) return;
      stop();
      resolve();
    });
  });
  return left;
}
