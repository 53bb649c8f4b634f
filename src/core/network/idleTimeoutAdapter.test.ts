import type { AxiosAdapter, AxiosError, AxiosProgressEvent, AxiosResponse, AxiosStatic, InternalAxiosRequestConfig } from 'axios';

import { httpErrorKindOf } from './httpErrorKind';
import { idleTimeoutAdapter } from './idleTimeoutAdapter';
import { isNetworkError } from './isNetworkError';

const realAxios = jest.requireActual<{ default: AxiosStatic }>('axios/dist/node/axios.cjs').default;
const limitMs = 180_000;

/** A transport that reports progress at the given times (ms) and answers at `answerAt`, unless aborted first. */
function transport(progressAt: readonly number[], answerAt: number): { adapter: AxiosAdapter; seen: InternalAxiosRequestConfig[] } {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = (config) => {
    seen.push(config);
    return new Promise<AxiosResponse>((resolve, reject) => {
      const timers = progressAt.map((at, index) =>
        setTimeout(() => (index % 2 === 0 ? config.onUploadProgress : config.onDownloadProgress)?.({ loaded: index + 1, bytes: 1 } as AxiosProgressEvent), at),
      );
      timers.push(setTimeout(() => resolve({ data: { ok: true }, status: 200, statusText: 'OK', headers: {}, config }), answerAt));
      config.signal?.addEventListener?.('abort', () => {
        timers.forEach(clearTimeout);
        reject(new realAxios.CanceledError(undefined, undefined, config));
      });
    });
  };
  return { adapter, seen };
}

function setUp(progressAt: readonly number[], answerAt: number, config: Partial<InternalAxiosRequestConfig> = {}) {
  const fake = transport(progressAt, answerAt);
  const axios = { defaults: realAxios.defaults, AxiosError: realAxios.AxiosError, getAdapter: () => fake.adapter } as unknown as AxiosStatic;
  const sent = { url: '/api/user-vocals', timeout: limitMs, headers: {}, ...config } as InternalAxiosRequestConfig;
  const result = idleTimeoutAdapter(axios)(sent).then(
    (response) => ({ response, error: undefined }),
    (error: AxiosError) => ({ response: undefined, error }),
  );
  return { result, sent, seen: fake.seen };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the idle time-out', () => {
  it('lets a slow transfer that keeps moving bytes run past the bound', async () => {
    const own = jest.fn();
    // Ten minutes of upload and download, never more than 150 s without a byte.
    const progress = Array.from({ length: 5 }, (_unused, index) => (index + 1) * 100_000 + index * 20_000);
    const { result, sent, seen } = setUp(progress, 600_000, { data: 'a long upload', onDownloadProgress: own });
    await jest.advanceTimersByTimeAsync(600_000);
    const { response, error } = await result;
    expect(error).toBeUndefined();
    expect(response?.data).toEqual({ ok: true });
    // The transport runs without a whole-request bound; the caller's config and progress listener stay its own.
    expect(seen[0].timeout).toBe(0);
    expect(response?.config).toBe(sent);
    expect(own).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['nothing ever moves', [], 180_000],
    ['the link goes quiet after some bytes', [60_000, 90_000], 270_000],
  ])('fails as a time-out when %s for the whole bound', async (_name, progress, failsAt) => {
    const { result, sent } = setUp(progress, 10 * limitMs, { data: 'a body' });
    await jest.advanceTimersByTimeAsync(failsAt - 1);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const { error } = await result;
    expect(error?.code).toBe('ETIMEDOUT');
    // The kind the network dialog words as a time-out; a retry sends the caller's config, bound and all.
    expect([httpErrorKindOf(error!), isNetworkError(error)]).toEqual(['connectionTimeout', true]);
    expect(error?.config).toBe(sent);
  });

  it("passes the caller's cancel through as a cancel, not a time-out", async () => {
    const cancel = new AbortController();
    const { result, seen } = setUp([], 10 * limitMs, { signal: cancel.signal });
    // Without a body there is nothing to send, and no upload listener to make a browser preflight it.
    expect(seen[0].onUploadProgress).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1_000);
    cancel.abort();
    await jest.advanceTimersByTimeAsync(0);
    const { error } = await result;
    expect(httpErrorKindOf(error!)).toBe('cancel');
    await jest.advanceTimersByTimeAsync(limitMs);
    expect(jest.getTimerCount()).toBe(0);
  });
});
