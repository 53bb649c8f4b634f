type ErrorHandler = (error: unknown) => void;

/** Where uncaught errors and unhandled promise rejections of the JavaScript side are reported. */
export interface ErrorEventsPort {
  /** Uncaught errors; on the web also the unhandled rejections, which have no separate hook there. */
  onUncaughtError(handler: ErrorHandler): void;
  /** Unhandled promise rejections, where the engine reports them apart. */
  onUnhandledRejection(handler: ErrorHandler): void;
}
