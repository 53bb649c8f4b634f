import { navigatorContext } from '@/core/routes/navigatorContext';
import { routeObserver } from '@/core/routes/routeObserver';

/** The last "/"-separated piece of a location: "/ai_music/aiMusicStylesView" gives "aiMusicStylesView". */
export function screenNameOf(location: string): string {
  const pieces = location.split('/');
  return pieces[pieces.length - 1] ?? '';
}

/** The router's current screen; "unknown" while there is no router to read. */
export function currentScreenName(): string {
  try {
    if (!navigatorContext()) return 'unknown';
    return screenNameOf(routeObserver.current);
  } catch {
    return 'unknown';
  }
}
