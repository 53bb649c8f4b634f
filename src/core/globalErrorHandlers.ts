import { onPlatformError, onZoneError } from '@/core/crashFilters';
import { errorEvents } from '@/platform/errorEvents';

/** Uncaught errors of the JavaScript thread go to the zone handler. */
export function installZoneErrorHandler(): void {
  errorEvents.onUncaughtError((error) => onZoneError(error));
}

/** Unhandled promise rejections go to the dispatcher handler. */
export function installPlatformErrorHandler(): void {
  errorEvents.onUnhandledRejection((error) => onPlatformError(error));
}
