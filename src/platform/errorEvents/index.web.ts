/*
 * Passes window errors and unhandled rejections to one handler. Only the first registration in a
 * browser counts; later calls return without adding listeners.
 */
import type { ErrorEventsPort } from './types';

let installed = false;

export const errorEvents: ErrorEventsPort = {
  onUncaughtError(handler) {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    // Some error events carry no error object, so the message text is passed instead.
    window.addEventListener('error', (event) => handler(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => handler(event.reason));
  },
  // The browser reports rejections through the same window events.
  onUnhandledRejection() {},
};
