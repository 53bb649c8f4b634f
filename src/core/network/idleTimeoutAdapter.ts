import type { AxiosAdapter, AxiosProgressEvent, AxiosStatic, InternalAxiosRequestConfig } from 'axios';

/**
 * Wraps the library's own transport so that `timeout` bounds a silence, not the whole request: the
 * clock restarts whenever bytes go out or come in, so a long upload or download on a slow link
 * finishes, and a connection on which nothing moves for that long fails as axios's own time-out does
 * (ETIMEDOUT). The transport cannot see the moment a connection is made; the first bytes stand for it.
 */
export function idleTimeoutAdapter(axios: AxiosStatic): AxiosAdapter {
  return (config) => {
    const transport = axios.getAdapter(axios.defaults.adapter, config);
    const limitMs = config.timeout ?? 0;
    if (limitMs <= 0 || config.signal?.aborted) return transport(config);

    const controller = new AbortController();
    const outer = config.signal;
    const forwardAbort = () => controller.abort();
    outer?.addEventListener?.('abort', forwardAbort);
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, limitMs);
    };
    const moved = (own: ((event: AxiosProgressEvent) => void) | undefined) => (event: AxiosProgressEvent) => {
      if (!timedOut) restart();
      own?.(event);
    };
    const inner: InternalAxiosRequestConfig = {
      ...config,
      timeout: 0,
      signal: controller.signal,
      // An upload listener makes a cross-origin browser request preflighted: only requests with a body get one.
      onUploadProgress: config.data == null ? config.onUploadProgress : moved(config.onUploadProgress),
      onDownloadProgress: moved(config.onDownloadProgress),
    };
    restart();
    const settle = () => {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forwardAbort);
    };
    // Interceptors and retries read the config the caller sent, not this one.
    return transport(inner).then(
      (response) => {
        settle();
        return { ...response, config };
      },
      (error: unknown) => {
        settle();
        if (!timedOut) throw withConfig(error, config);
        const message = config.timeoutErrorMessage ?? `timeout of ${limitMs}ms exceeded`;
        throw new axios.AxiosError(message, axios.AxiosError.ETIMEDOUT, config, (error as { request?: unknown }).request);
      },
    );
  };
}

function withConfig(error: unknown, config: InternalAxiosRequestConfig): unknown {
  if (typeof error !== 'object' || error === null) return error;
  const failure = error as { isAxiosError?: boolean; config?: unknown; response?: { config?: unknown } };
  if (failure.isAxiosError !== true) return error;
  failure.config = config;
  if (failure.response) failure.response.config = config;
  return error;
}
