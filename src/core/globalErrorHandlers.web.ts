import { onZoneError } from '@/core/crashFilters';

let installed = false;

/** Browser errors and unhandled rejections go to the zone handler. */
export function installZoneErrorHandler(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (event) => onZoneError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => onZoneError(event.reason));
}

/** The browser has no separate dispatcher: rejections are already the zone's. */
export function installPlatformErrorHandler(): void {}
