import { useEffect, useRef } from 'react';

/**
 * Counts one draw into `stats`, for the benchmarks: a redraw of a mounted row or cell under `redrawKey`,
 * the first draw of one the list's window adds under `mounts`.
 */
export function useCountedRender<K extends string>(stats: Record<K | 'mounts', number>, redrawKey: K): void {
  const mounted = useRef(false);
  if (mounted.current) stats[redrawKey] += 1;
  else stats.mounts += 1;
  useEffect(() => {
    mounted.current = true;
  }, []);
}
