import type { ComponentType, ReactNode } from 'react';

import type { CodeLoad } from './loadOnce';
import { useLoadedCode } from './useLoadedCode';

export interface LazyViewOptions<P> {
  /** Drawn while the code is on its way and after it failed; nothing by default. */
  placeholder?: (props: P) => ReactNode;
  /** Told when the code did not arrive; without it the view draws its placeholder and tries again when drawn anew. */
  onFailure?: (retry: () => void) => void;
}

/** A view whose code loads when it is first drawn; no suspense, so a failed fetch is never a render error. */
export function lazyView<P extends object>(code: CodeLoad<ComponentType<P>>, options: LazyViewOptions<P> = {}): ComponentType<P> {
  return function LazyView(props: P) {
    const { value: View } = useLoadedCode(code, options.onFailure);
    if (View) return <View {...props} />;
    return <>{options.placeholder?.(props) ?? null}</>;
  };
}
