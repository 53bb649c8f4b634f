import type { AxiosInstance, AxiosStatic, CreateAxiosDefaults } from 'axios';

import type { CancelToken } from '@/core/controller/BaseController';
import { isJsonObject, JsonFieldError,type JsonObject } from '@/core/data/jsonFields';
import { errorText } from '@/core/errors/errorKinds';
import { l10n } from '@/l10n/AppLocalizations';
import { crashReporter } from '@/platform/crashReporter';
import type { HttpMetricsService } from '@/platform/performance/types';

import { AuthInterceptor, type AuthSession } from './AuthInterceptor';
import { errorDialogSkipCount } from './errorDialogSkipCount';
import { httpErrorKindOf, isHttpClientError } from './httpErrorKind';
import { HttpType } from './HttpType';
import { idleTimeoutAdapter } from './idleTimeoutAdapter';
import { installInterceptors, RequestConsumedError } from './interceptorChain';
import { isNetworkError } from './isNetworkError';
import { loadHttpLibrary } from './loadHttpLibrary';
import { NetworkErrorInterceptor } from './NetworkErrorInterceptor';
import { NetworkException } from './NetworkException';
import { networkExceptionFromHttpError } from './networkExceptionFromHttpError';
import type { ApiClientUi } from './networkUi';
import { PerformanceInterceptor } from './PerformanceInterceptor';

export interface RequestOptions {
  method?: HttpType;
  queryParameters?: Record<string, unknown>;
  /** Travels with the request to the interceptors: "langHeaderOverride", "settleTimedOutRetry". */
  extra?: Record<string, unknown>;
  /** Headers of this request only (a generation press's idempotency key). */
  headers?: Record<string, string>;
  /** A JSON object, or a form sent as multipart/form-data. */
  data?: JsonObject | FormData;
  /** Covers the screen with the blocking loading overlay while the request runs. */
  showLoading?: boolean;
  /**
   * Lets the user leave a slow wait: the overlay offers Cancel after a while, and a tap abandons the
   * request, which then gives null as a cancel does, and calls this.
   */
  onLoadingCancelled?: () => void;
  cancelToken?: CancelToken;
}

export interface ApiClientDeps {
  baseUrl: string;
  session: () => AuthSession;
  languageCode: () => string;
  metrics: HttpMetricsService;
  ui: ApiClientUi;
}

/** The connect time-out: bounds a silence on the connection, not the whole request (see `idleTimeoutAdapter`). */
const timeoutMs = 180_000;
const vocalUploadPath = '/api/user-vocals';

type HttpClients = { main: AxiosInstance; download: AxiosInstance };

function buildClients(axios: AxiosStatic, deps: ApiClientDeps): HttpClients {
  const options: CreateAxiosDefaults = {
    baseURL: deps.baseUrl,
    timeout: timeoutMs,
    adapter: idleTimeoutAdapter(axios),
    headers: { Accept: 'application/json' },
    responseType: 'json',
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    // Lists go out as repeated keys (a=1&a=2).
    paramsSerializer: { indexes: null },
  };
  const main = axios.create(options);
  const download = axios.create(options);
  installInterceptors(main, [
    new AuthInterceptor({ session: deps.session, languageCode: deps.languageCode, sessionExpired: deps.ui.showSessionExpired }),
    new NetworkErrorInterceptor(main, deps.ui.networkDialog),
    new PerformanceInterceptor(deps.metrics),
  ]);
  installInterceptors(download, [
    new NetworkErrorInterceptor(download, deps.ui.networkDialog),
    new PerformanceInterceptor(deps.metrics),
  ]);
  return { main, download };
}

/** The only road from the app to the back end. */
export class ApiClient {

  /** True while a loading overlay opened by `request` is up. */
  isLoadingShown = false;

  private clients: HttpClients | undefined;
  private clientsLoading: Promise<HttpClients> | undefined;
  private isSetUp = false;
  private loadingOverlay: { close(): void } | undefined;

  constructor(private readonly deps: ApiClientDeps) {}

  get client(): AxiosInstance {
    return this.built().main;
  }

  /** Same options as `client` without the authentication interceptor: no token, no language, no refresh. */
  get downloadClient(): AxiosInstance {
    return this.built().download;
  }

  /** Sets both HTTP clients up once; a second call fails. They are built with the first request. */
  setup(): void {
    if (this.isSetUp) throw new Error('ApiClient: setup() already ran');
    this.isSetUp = true;
  }

  private built(): HttpClients {
    if (!this.isSetUp) throw new Error('ApiClient: setup() has not run');
    if (!this.clients) throw new Error('ApiClient: the HTTP clients are built with the first request');
    return this.clients;
  }

  private ready(): Promise<HttpClients> {
    const deps = this.deps;
    if (!this.isSetUp) return Promise.reject(new Error('ApiClient: setup() has not run'));
    // A failed load (the library's chunk did not arrive) is tried again by the next request.
    this.clientsLoading ??= loadHttpLibrary().then(
      (axios) => (this.clients = buildClients(axios, deps)),
      (error: unknown) => {
        this.clientsLoading = undefined;
        throw error;
      },
    );
    return this.clientsLoading;
  }

  /**
   * Downloads a file with the second client: no token, and the lost connection's retry dialog and the
   * metrics as for any request. Null when cancelled, or when the retry dialog was offered and closed,
   * which has spoken for the failure; any other failure throws.
   */
  async download(url: string, options: { cancelToken?: CancelToken; onProgress?: (received: number, total: number) => void } = {}): Promise<Uint8Array | null> {
    const client = (await this.ready()).download;
    const hasContext = this.deps.ui.hasContext();
    const onProgress = options.onProgress;
    try {
      const response = await client.request<ArrayBuffer>({
        url,
        method: HttpType.get,
        responseType: 'arraybuffer',
        headers: { Accept: '*/*' },
        signal: options.cancelToken?.signal,
        onDownloadProgress: onProgress ? (event) => onProgress(event.loaded, event.total ?? 0) : undefined,
      });
      return new Uint8Array(response.data);
    } catch (error) {
      if (error instanceof RequestConsumedError) return null;
      if (!isHttpClientError(error)) throw error;
      if (httpErrorKindOf(error) === 'cancel') return null;
      console.log(`Download failed: ${error.message}`);
      if (isNetworkError(error) && hasContext) return null;
      throw error;
    }
  }

  /**
   * Sends one request and parses the answer. Failures settle in a fixed order: a cancel, a taken-over
   * request, a voice-upload server error or a lost connection with a screen up give null; a 4xx with a
   * JSON body is parsed like an answer; everything else throws `NetworkException`.
   */
  async request<T>(path: string, parser: (json: JsonObject) => T, options: RequestOptions = {}): Promise<T | null> {
    return (await this.send(path, parser, options)) as T | null;
  }

  /** `request` for answers that are a JSON list: each element goes through the parser. */
  async requestList<T>(path: string, parser: (json: JsonObject) => T, options: RequestOptions = {}): Promise<T[] | null> {
    return (await this.send(path, parser, options)) as T[] | null;
  }

  private async send<T>(path: string, parser: (json: JsonObject) => T, options: RequestOptions): Promise<unknown> {
    const client = (await this.ready()).main;
    const ui = this.deps.ui;
    const hasContext = ui.hasContext();
    const wantsOverlay = options.showLoading === true;
    const onCancelled = options.onLoadingCancelled;
    // The overlay's Cancel aborts this request only, never the rest of the caller's token.
    const abandon = wantsOverlay && onCancelled ? linkedAbort(options.cancelToken) : undefined;
    let abandoned = false;
    try {
      if (wantsOverlay && hasContext && !this.isLoadingShown) {
        this.isLoadingShown = true;
        const overlay = ui.showLoadingOverlay(
          abandon
            ? {
                onCancel: () => {
                  if (abandoned) return;
                  abandoned = true;
                  if (this.loadingOverlay === overlay) this.closeOverlay();
                  abandon.abort();
                },
              }
            : undefined,
        );
        this.loadingOverlay = overlay;
        await ui.afterFrame();
      }
      let body: unknown;
      try {
        const response = await client.request({
          url: path,
          method: options.method ?? HttpType.get,
          params: options.queryParameters,
          data: options.data,
          headers: options.headers,
          extra: options.extra,
          signal: (abandon ?? options.cancelToken)?.signal,
        });
        body = response.data;
      } catch (error) {
        if (abandoned) return null;
        return this.settleFailure(error, path, parser, hasContext);
      }
      // An answer that arrives after Cancel is not the caller's any more.
      if (abandoned) return null;
      return this.parseGuarded(() => shapeBody(body, parser));
    } finally {
      abandon?.release();
      if (wantsOverlay && !abandoned) this.closeOverlay();
      if (abandoned) onCancelled?.();
    }
  }

  private settleFailure<T>(error: unknown, path: string, parser: (json: JsonObject) => T, hasContext: boolean): unknown {
    if (error instanceof RequestConsumedError) return null;
    if (!isHttpClientError(error)) throw unknownError(error);
    if (httpErrorKindOf(error) === 'cancel') return null;
    console.log(`Network Error: ${error.message}`);
    const status = error.response?.status ?? 0;
    if (status >= 500 && status !== 502 && status !== 524 && path === vocalUploadPath) {
      this.deps.ui.showErrorDialog();
      // This dialog speaks for the failure: the caller's own error dialog is skipped once.
      errorDialogSkipCount.value += 1;
      return null;
    }
    const body = error.response?.data;
    if (status >= 400 && status <= 499 && isJsonObject(body)) return this.parseGuarded(() => parser(body));
    if (isNetworkError(error) && hasContext) {
      // The retry dialog was offered already; the caller's own error dialog is skipped once.
      errorDialogSkipCount.value += 1;
      return null;
    }
    throw networkExceptionFromHttpError(error);
  }

  private parseGuarded(parse: () => unknown): unknown {
    try {
      return parse();
    } catch (error) {
      throw unknownError(error);
    }
  }

  private closeOverlay(): void {
    if (!this.isLoadingShown) return;
    this.isLoadingShown = false;
    const overlay = this.loadingOverlay;
    this.loadingOverlay = undefined;
    overlay?.close();
  }
}

/** An abort of one request that also follows the caller's token; `release` stops following it. */
function linkedAbort(outer: CancelToken | undefined): { signal: AbortSignal; abort(): void; release(): void } {
  const own = new AbortController();
  const follow = () => own.abort();
  if (outer?.signal.aborted) own.abort();
  else outer?.signal.addEventListener('abort', follow);
  return {
    signal: own.signal,
    abort: () => own.abort(),
    release: () => outer?.signal.removeEventListener('abort', follow),
  };
}

function shapeBody<T>(body: unknown, parser: (json: JsonObject) => T): unknown {
  if (body === null || body === undefined || body === '') return null;
  if (Array.isArray(body)) {
    return body.map((element, index) => {
      if (!isJsonObject(element)) throw new JsonFieldError(String(index), 'an object');
      return parser(element);
    });
  }
  if (isJsonObject(body)) return parser(body);
  return body;
}

/**
 * Callers may show the message, so it is the app's own text; what went wrong goes to the log and the
 * crash report.
 */
function unknownError(error: unknown): NetworkException {
  const text = errorText(error);
  const stack = error instanceof Error ? error.stack : undefined;
  console.log(`ApiClient: unknown error – ${text}${stack ? `\n${stack}` : ''}`);
  void crashReporter.recordError(error, stack, { reason: 'ApiClient.request', fatal: false });
  return new NetworkException(l10n().pleaseTryAgainSentence);
}
