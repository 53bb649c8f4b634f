import type { AxiosInstance, AxiosResponse } from 'axios';

import { httpErrorKindOf, isHttpClientError } from './httpErrorKind';
import type { Interceptor } from './interceptorChain';
import { isNetworkError } from './isNetworkError';

export interface NetworkErrorDialog {
  /** Whether a dialog could be shown now: a navigator context exists and no network dialog is up. */
  canShow(): boolean;
  /** `timedOut`: the server was reached but did not answer in time, which the dialog says instead. */
  show(actions: { onRetry: () => void; onDismiss: () => void; timedOut: boolean }): void;
}

/**
 * A request's own way to settle a retry after a time-out, given in its "extra" as "settleTimedOutRetry":
 * it answers the body the request would have had (the server did the work meanwhile), or nothing, and
 * the request is sent again.
 */
type SettleTimedOutRetry = () => Promise<unknown>;

/**
 * A request's own reading of its retry's failure, given in its "extra" as "settleFailedRetry": the body
 * that failure stands for when the first send did the work (a delete whose retry finds the row gone),
 * or nothing, and the first error is passed on.
 */
type SettleFailedRetry = (retryError: unknown) => unknown;

function isTimeout(error: Parameters<typeof httpErrorKindOf>[0]): boolean {
  const kind = httpErrorKindOf(error);
  return kind === 'connectionTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout';
}

function settlerOf(config: { extra?: unknown }): SettleTimedOutRetry | undefined {
  const extra = config.extra as Record<string, unknown> | undefined;
  const settle = extra?.settleTimedOutRetry;
  return typeof settle === 'function' ? (settle as SettleTimedOutRetry) : undefined;
}

function failedRetrySettlerOf(config: { extra?: unknown }): SettleFailedRetry | undefined {
  const extra = config.extra as Record<string, unknown> | undefined;
  const settle = extra?.settleFailedRetry;
  return typeof settle === 'function' ? (settle as SettleFailedRetry) : undefined;
}

/** Holds a failed connection until the user retries it or closes the network dialog. */
export class NetworkErrorInterceptor implements Interceptor {
  constructor(
    private readonly client: AxiosInstance,
    private readonly dialog: NetworkErrorDialog,
  ) {}

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isNetworkError(error) || !isHttpClientError(error) || !error.config) throw error;
    if (!this.dialog.canShow()) throw error;
    const config = error.config;
    const timedOut = isTimeout(error);
    const settle = timedOut ? settlerOf(config) : undefined;
    const settleFailure = failedRetrySettlerOf(config);
    return new Promise<AxiosResponse>((resolve, reject) => {
      // Shared by the retry and the dismiss of this one failure: whichever acts first wins.
      let handled = false;
      const answered = (data: unknown) => ({ data, status: 200, statusText: 'OK', headers: {}, config }) as AxiosResponse;
      // A timed-out request that can tell whether the server did its work is not sent again blindly.
      const retry = async (): Promise<AxiosResponse> => {
        const settled = settle ? await settle().catch(() => undefined) : undefined;
        if (settled !== undefined && settled !== null) return answered(settled);
        try {
          return await this.client.request(config);
        } catch (retryError) {
          const read = settleFailure?.(retryError);
          if (read !== undefined && read !== null) return answered(read);
          throw retryError;
        }
      };
      this.dialog.show({
        timedOut,
        onRetry: () => {
          if (handled) return;
          retry().then(
            (response) => {
              if (handled) return;
              handled = true;
              resolve(response);
            },
            () => {
              if (handled) return;
              handled = true;
              reject(error);
            },
          );
        },
        onDismiss: () => {
          if (handled) return;
          handled = true;
          reject(error);
        },
      });
    });
  }
}
