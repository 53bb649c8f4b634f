import type { Fault } from '../local-backend/src/faults.ts';
import type { LoggedRequest as BackendLoggedRequest } from '../local-backend/src/requestLog.ts';

/** A control answer's data: the tests read into it freely. */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** One request as the back end's request log keeps it, its body read freely. */
type LoggedRequest = Omit<BackendLoggedRequest, 'body'> & { body?: Json };

export type { Fault };

/**
 * The local back end's test control API (`/__control/...`). Called as a function it GETs without a body and
 * POSTs with one (unless told the method), fails on any status but 200 and answers the envelope's data.
 */
export interface ControlClient {
  <D = Json>(path: string, body?: unknown, method?: string): Promise<D>;
  /** As the call, with the status, and without failing on it. */
  answer<D = Json>(path: string, body?: unknown, method?: string): Promise<{ status: number; data: D }>;
  /** The request log since the last reset. */
  requests(): Promise<LoggedRequest[]>;
  /** Adds faults, played in the order added. */
  faults(...faults: Fault[]): Promise<void>;
  clearFaults(): Promise<void>;
  /** Wipes the store, the uploads, the faults and the request log. */
  reset(): Promise<void>;
}

/** A control client for the back end at the URL `base` answers (read at each call: suites start it later). */
export function controlClient(base: () => string): ControlClient {
  const answer = async <D = Json>(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') => {
    const response = await fetch(`${base()}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    const data = (text ? (JSON.parse(text) as { data?: D }).data : undefined) as D;
    return { status: response.status, data, text };
  };
  const call = async <D = Json>(path: string, body?: unknown, method?: string): Promise<D> => {
    const { status, data, text } = await answer<D>(path, body, method);
    if (status !== 200) throw new Error(`${method ?? (body === undefined ? 'GET' : 'POST')} ${path}: ${status} ${text}`);
    return data;
  };
  return Object.assign(call, {
    answer: async <D = Json>(path: string, body?: unknown, method?: string) => {
      const { status, data } = await answer<D>(path, body, method);
      return { status, data };
    },
    requests: async () => (await call<{ requests: LoggedRequest[] }>('/requests')).requests,
    faults: async (...faults: Fault[]) => {
      await call('/faults', { faults });
    },
    clearFaults: async () => {
      await call('/faults', undefined, 'DELETE');
    },
    reset: async () => {
      await call('/reset', undefined, 'POST');
    },
  });
}
