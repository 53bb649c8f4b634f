import type { RandomUuid } from './types';

/** Hands out the given ids in order. */
export function createFakeUuid(ids: readonly string[]): RandomUuid {
  let next = 0;
  return () => ids[next++ % ids.length]!;
}
