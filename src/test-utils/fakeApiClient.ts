import type { JsonObject } from '@/core/data/jsonFields';
import type { ApiClient, RequestOptions } from '@/core/network/ApiClient';

export interface RecordedRequest {
  path: string;
  options: RequestOptions;
}

/** Answers as a request the user left on the loading overlay's Cancel: the caller is told, and gets null. */
export const cancelledOnOverlay = Symbol('cancelledOnOverlay');

type Answer = JsonObject | null | Error | typeof cancelledOnOverlay | (() => Promise<JsonObject | null>);

/**
 * A stand-in for the HTTP client that records what the caller asked for and answers from a queue:
 * an envelope (handed to the caller's parser), null for no answer, or an error to throw.
 */
export function fakeApiClient(answers: Answer[] = []): { client: ApiClient; requests: RecordedRequest[]; answers: Answer[] } {
  const requests: RecordedRequest[] = [];
  const queue = answers;
  const client = {
    async request<T>(path: string, parser: (json: JsonObject) => T, options: RequestOptions = {}): Promise<T | null> {
      requests.push({ path, options });
      const next = queue.shift() ?? null;
      if (next instanceof Error) throw next;
      if (next === cancelledOnOverlay) {
        options.onLoadingCancelled?.();
        return null;
      }
      const json = typeof next === 'function' ? await next() : next;
      return json === null ? null : parser(json);
    },
  } as unknown as ApiClient;
  return { client, requests, answers: queue };
}

/** Resolves when `resolve` is called; lets a test hold a request in flight. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

export function styleJson(id: string, title: string, order: number): JsonObject {
  return { _id: id, title, image: `/media/styles/${id}.jpg`, order };
}

export function stylesAnswer(styles: JsonObject[]): JsonObject {
  return { success: true, message: '', data: { musicStyles: styles } };
}
