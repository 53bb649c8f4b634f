import { onPlatformError, onZoneError } from '@/core/crashFilters';

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** Uncaught errors of the JavaScript thread go to the zone handler. */
export function installZoneErrorHandler(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => onZoneError(error));
}

/** Unhandled promise rejections go to the dispatcher handler. */
export function installPlatformErrorHandler(): void {
  const target = globalThis as { onunhandledrejection?: unknown; HermesInternal?: unknown };
  const hermes = target.HermesInternal as
    | { enablePromiseRejectionTracker?: (options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void }) => void }
    | undefined;
  hermes?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: (_id, error) => onPlatformError(error) });
}
