import type { ErrorEventsPort, ErrorHandler } from './types';

/** Keeps the handlers, so a test can raise an error through them. */
export function createFakeErrorEvents(): ErrorEventsPort & { uncaught?: ErrorHandler; rejection?: ErrorHandler } {
  const fake: ErrorEventsPort & { uncaught?: ErrorHandler; rejection?: ErrorHandler } = {
    onUncaughtError: (handler) => (fake.uncaught = handler),
    onUnhandledRejection: (handler) => (fake.rejection = handler),
  };
  return fake;
}
