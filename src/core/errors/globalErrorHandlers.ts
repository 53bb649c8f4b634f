import { onPlatformError, onZoneError } from '@/core/errors/crashFilters';
import { errorEvents } from '@/platform/errorEvents';

/** Uncaught errors of the JavaScript thread go to `onZoneError`. */
export function installZoneErrorHandler(): void {
  errorEvents.onUncaughtError((error) => onZoneError(error));
}

/** Unhandled promise rejections go to `onPlatformError`. */
export function installPlatformErrorHandler(): void {
  errorEvents.onUnhandledRejection((error) => onPlatformError(error));
}
