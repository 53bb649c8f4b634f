import { useEffect, useRef, useState } from 'react';

import { type CodeLoad, isCodeLoadFailure } from './loadOnce';

export interface LoadedCode<T> {
  value: T | undefined;
  /** True once the code did not arrive; `retry` fetches it again. */
  failed: boolean;
  retry: () => void;
}

interface State<T> {
  value?: T;
  failed: boolean;
  attempt: number;
}

/**
 * The code's value, fetched when first drawn (also in a hidden, built-ahead subtree, whose effects wait
 * until it shows). A fetch that fails leaves `failed` set and, once the view shows, tells `onFailure`;
 * code that arrives but throws is a fault of the app and is thrown into the render, for the error boundary.
 */
export function useLoadedCode<T>(code: CodeLoad<T>, onFailure?: (retry: () => void) => void): LoadedCode<T> {
  const [state, setState] = useState<State<T>>(() => ({ value: code.loaded(), failed: false, attempt: 0 }));
  const fetched = useRef(-1);
  const value = state.value ?? code.loaded();
  if (value === undefined && !state.failed && fetched.current !== state.attempt) {
    // Started while drawing, as a lazy component would, so that a page drawn hidden fetches too.
    const attempt = (fetched.current = state.attempt);
    code.load().then(
      (result) => setState((now) => (now.attempt === attempt ? { ...now, value: result } : now)),
      (error: unknown) =>
        setState((now) => {
          if (!isCodeLoadFailure(error)) throw error;
          return now.attempt === attempt ? { ...now, failed: true } : now;
        }),
    );
  }
  const retry = () => setState((now) => ({ value: now.value, failed: false, attempt: now.attempt + 1 }));
  useEffect(() => {
    if (state.failed) onFailure?.(retry);
    // Told once per failed attempt; the callback may change between renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.failed, state.attempt]);
  return { value, failed: state.failed, retry };
}
