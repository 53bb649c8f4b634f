import { type ComponentType, lazy } from 'react';

/**
 * A screen loaded on first use, so the first screen's JavaScript holds only what start-up needs.
 * The result keeps the screen's own prop types.
 */
export function lazyView<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return lazy(async () => ({ default: (await load())[name] as ComponentType<any> })) as unknown as M[K];
}
