// Stays in core: it reads the app's own start location, which on the web is the address bar's path.
import { initialLocation, pathOf } from '@/core/routes/location';

/**
 * The splash draws only its picture, so a start on it need not wait for the fonts; they load after its
 * first frame, and the browser redraws any text once its face arrives. Any other typed location waits.
 */
export function firstScreenWaitsForFonts(): boolean {
  const path = pathOf(window.location.pathname);
  return !(path === '' || path === '/' || path === initialLocation);
}
