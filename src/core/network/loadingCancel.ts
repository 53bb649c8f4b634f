import type { RequestOptions } from './ApiClient';

/** One request's way out of a slow wait: pass `options` with it, then read `cancelled` once it ends. */
export interface LoadingCancel {
  readonly options: Pick<RequestOptions, 'onLoadingCancelled'>;
  /** The user left the wait on the overlay; the request's answer, if any, was dropped. */
  readonly cancelled: boolean;
}

/** The overlay's Cancel for a request; `what` names it in the log line. */
export function loadingCancel(what: string): LoadingCancel {
  let cancelled = false;
  return {
    options: {
      onLoadingCancelled: () => {
        cancelled = true;
        console.log(`${what}: left by the user while it waited`);
      },
    },
    get cancelled() {
      return cancelled;
    },
  };
}
