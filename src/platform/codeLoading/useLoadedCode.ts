import { useEffect, useState } from 'react';

import { type CodeLoad, isCodeLoadFailure } from './loadOnce';

export interface LoadedCode<T> {
  value: T | undefined;
  /** True once the code did not arrive; `retry` fetches it again. */
  failed: boolean;
  retry: () => void;
}

/**
 * The code's value, fetched when first drawn. A fetch that fails leaves `failed` set; code that arrives
 * but throws is a fault of the app and is thrown into the render, for the error boundary.
 */
export function useLoadedCode<T>(code: CodeLoad<T>, onFailure?: (retry: () => void) => void): LoadedCode<T> {
  const [state, setState] = useState<{ value?: T; failed: boolean; attempt: number }>(() => ({ value: code.loaded(), failed: false, attempt: 0 }));
  const retry = () => setState((now) => ({ value: now.value, failed: false, attempt: now.attempt + 1 }));
  const { value, failed, attempt } = state;
  useEffect(() => {
    if (value !== undefined || failed) return undefined;
    let alive = true;
    code.load().then(
      (result) => {
        if (alive) setState((now) => ({ ...now, value: result }));
      },
      (error: unknown) => {
        if (!alive) return;
        if (!isCodeLoadFailure(error)) {
          setState(() => {
            throw error;
          });
          return;
        }
        setState((now) => ({ ...now, failed: true }));
        onFailure?.(retry);
      },
    );
    return () => {
      alive = false;
    };
    // One fetch per attempt; the callback may change between renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code, attempt]);
  return { value, failed, retry };
}
