import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request options that travel with the request to the interceptors ("langHeaderOverride"). */
    extra?: Record<string, unknown>;
  }
}

/** One interceptor: each hook passes its value on by returning it and an error on by throwing it. */
export interface Interceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Throws to pass the error on; returning a response resolves the failed request with it. */
  onError?(error: unknown): Promise<AxiosResponse>;
}

/**
 * A request taken over by an interceptor (an expired session, a suspended account): the user sees a
 * dialog instead, and `ApiClient.request` completes the call with null.
 */
export class RequestConsumedError extends Error {
  constructor(readonly original: unknown) {
    super('Request taken over by an interceptor');
    this.name = 'RequestConsumedError';
  }
}

/**
 * Installs the interceptors so that each hook runs in list order; axios itself runs request
 * interceptors last-added first, so those are added in reverse.
 */
export function installInterceptors(client: AxiosInstance, interceptors: readonly Interceptor[]): void {
  for (const interceptor of [...interceptors].reverse()) {
    if (interceptor.onRequest) client.interceptors.request.use((config) => interceptor.onRequest!(config));
  }
  for (const interceptor of interceptors) {
    client.interceptors.response.use(
      interceptor.onResponse ? (response) => interceptor.onResponse!(response) : undefined,
      interceptor.onError ? (error: unknown) => interceptor.onError!(error) : undefined,
    );
  }
}

/** The request's full URL, as the interceptors test it. */
export function fullUrlOf(config: { baseURL?: string; url?: string }): string {
  const url = config.url ?? '';
  if (/^https?:\/\//i.test(url) || !config.baseURL) return url;
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}
