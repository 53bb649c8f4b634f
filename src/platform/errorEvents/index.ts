/*
 * Connects the app's error handlers to two globals of the React Native runtime, ErrorUtils and
 * HermesInternal. Where a global or its method is absent, the optional calls do nothing and no
 * handler is installed.
 */
import type { ErrorEventsPort } from './types';

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesShape {
  enablePromiseRejectionTracker?: (options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void }) => void;
}

export const errorEvents: ErrorEventsPort = {
  onUncaughtError(handler) {
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
    // The isFatal argument is dropped, as the port's handler takes the error alone.
    errorUtils?.setGlobalHandler((error) => handler(error));
  },
  onUnhandledRejection(handler) {
    const hermes = (globalThis as { HermesInternal?: HermesShape }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: (_id, error) => handler(error) });
  },
};
