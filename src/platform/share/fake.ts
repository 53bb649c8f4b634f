/*
 * Plays the share sheet in tests: share checks and records a request, then returns a promise that
 * answer or fail settles through the shared pending slot.
 */
import { checkShareRequest, type SharePort, type ShareRequest, type ShareResult } from './types';

/** Records the requests; each one stays open until the test answers it. */
export function createFakeShareSheet(): SharePort & {
  requests: ShareRequest[];
  answer(result: ShareResult): void;
  fail(error: unknown): void;
} {
  let pending: { resolve(result: ShareResult): void; reject(error: unknown): void } | undefined;
  return {
    requests: [],
    share(request) {
      // A bad request throws straight from the call, before it is recorded.
      checkShareRequest(request);
      this.requests.push(request);
      return new Promise<ShareResult>((resolve, reject) => {
        pending = { resolve, reject };
      });
    },
    answer(result) {
      // With no share open this does nothing.
      pending?.resolve(result);
      pending = undefined;
    },
    fail(error) {
      pending?.reject(error);
      pending = undefined;
    },
  };
}
