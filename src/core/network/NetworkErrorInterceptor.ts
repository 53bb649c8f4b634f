import type { AxiosInstance, AxiosResponse } from 'axios';

import { isHttpClientError } from './httpErrorKind';
import type { Interceptor } from './interceptorChain';
import { isNetworkError } from './isNetworkError';

export interface NetworkErrorDialog {
  /** Whether a dialog could be shown now: a navigator context exists and no network dialog is up. */
  canShow(): boolean;
  show(actions: { onRetry: () => void; onDismiss: () => void }): void;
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
    return new Promise<AxiosResponse>((resolve, reject) => {
      // Shared by the retry and the dismiss of this one failure: whichever acts first wins.
      let handled = false;
      this.dialog.show({
        onRetry: () => {
          if (handled) return;
          this.client.request(config).then(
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
