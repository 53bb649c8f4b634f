import { initialLocation, matchLocation } from './location';
import { routeObserver } from './routeObserver';

/** How long after the splash the next page's lead picture may hold back `whenNextPageShown`. */
const leadPictureLimitMs = 1500;

let left: Promise<void> | undefined;
let shown: Promise<void> | undefined;
let leadPictureDrawn: () => void = () => undefined;
const leadPicture = new Promise<void>((resolve) => (leadPictureDrawn = resolve));

/**
 * Resolves once a page other than the splash is shown (on that page's change, so also when the start
 * skipped the splash). Work the splash's next page does not need waits for it, so that on a slow
 * network it does not hold back that page's code and pictures.
 */
function whenSplashLeft(): Promise<void> {
  left ??= whenLocation((location) => location !== '' && location !== initialLocation);
  return left;
}

/** Resolves once a shown location passes `holds`, at once when the current one does. */
function whenLocation(holds: (location: string) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (holds(routeObserver.current)) return resolve();
    const stop = routeObserver.changes.listen((location) => {
      if (!holds(location)) return;
      stop();
      resolve();
    });
  });
}

/** The splash's next page calls this once its lead picture is drawn. */
export function markLeadPictureDrawn(): void {
  leadPictureDrawn();
}

/**
 * Resolves once the splash has been left and the next page has drawn its lead picture, or a short
 * while after leaving for a page without one: the next page's picture does not share the network
 * with work it does not show.
 */
export function whenNextPageShown(): Promise<void> {
  shown ??= whenSplashLeft().then(() => Promise.race([leadPicture, new Promise<void>((resolve) => setTimeout(resolve, leadPictureLimitMs))]));
  return shown;
}

let inShell: Promise<void> | undefined;

/** Resolves once a page of the tab shell is shown: before that (splash, onboarding) no tab is one tap away. */
export function whenShellShown(): Promise<void> {
  inShell ??= whenLocation((location) => matchLocation(location)?.inShell === true);
  return inShell;
}
