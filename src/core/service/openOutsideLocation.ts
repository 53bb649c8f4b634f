import { appNavigation, goFromOutside } from '@/core/routes/appNavigation';
import { fallbackLocation } from '@/core/routes/location';

/**
 * Opens a location named by outside data (a notification, a click): only a path of the route table with
 * the extras that route accepts; anything else opens the AI music tab.
 */
export function openOutsideLocation(route: string, extra: unknown): void {
  if (!goFromOutside(route, extra)) appNavigation.go(fallbackLocation);
}
