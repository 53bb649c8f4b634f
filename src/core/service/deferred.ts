/** A promise completed from outside, once. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  readonly isCompleted: boolean;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function createDeferred<T>(): Deferred<T> {
  // Filled by the executor, which Promise runs synchronously, so it is set before the deferred is
  // returned.
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } | undefined;
  let completed = false;
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // A failure that nobody waits for is not an unhandled rejection.
  promise.catch(() => {});
  return {
    promise,
    get isCompleted() {
      return completed;
    },
    resolve(value) {
      // The first outcome wins; later calls to resolve or reject are ignored without an error.
      if (completed) return;
      completed = true;
      // Resolving with a promise makes isCompleted true at once, although the outcome is still
      // pending.
      settle?.resolve(value);
    },
    reject(error) {
      if (completed) return;
      completed = true;
      settle?.reject(error);
    },
  };
}

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`TimeoutException after ${ms} ms: Future not completed`);
    this.name = 'TimeoutError';
  }
}

/** The promise's outcome, or a TimeoutError once `ms` have passed. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // The timeout only stops the waiting: the underlying work runs on, and its late outcome is
    // ignored because this promise has already settled.
    const timer = setTimeout(() => reject(new TimeoutError(ms)), ms);
    promise.then(
      (value) => {
        // Without this the timer would stay scheduled for the full time after the work is done.
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
