/** Code fetched on first use: loaded once, and loaded again after a failure. */
export interface CodeLoad<T> {
  load(): Promise<T>;
  /** The value once its code is in, so a caller can draw it without waiting a turn. */
  loaded(): T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): CodeLoad<T> {
  let loading: Promise<T> | undefined;
  let value: { current: T } | undefined;
  return {
    load() {
      if (value) return Promise.resolve(value.current);
      loading ??= load().then(
        (result) => {
          value = { current: result };
          return result;
        },
        (error: unknown) => {
          // A failed fetch is not kept: the next call fetches again.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => value?.current,
  };
}

const failureNames = new Set(['AsyncRequireError', 'ChunkLoadError']);
// What browsers say when a dynamic import's file does not arrive.
const failureMessage =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Loading (chunk|module) .* failed/i;

/** A piece of code that did not arrive (the network or the server), as opposed to code that threw. */
export function isCodeLoadFailure(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (typeof name === 'string' && failureNames.has(name)) return true;
  return typeof message === 'string' && failureMessage.test(message);
}
