import { useEffect, useRef } from 'react';

/**
 * What the test build counts for the browser tests and benchmarks, which read it through the test hooks.
 * Only `testBuild.ts` loads this module, and only in that build.
 */
export function createTestCounters() {
  const controllers = { created: {} as Record<string, number>, disposed: {} as Record<string, number> };
  return {
    /** Controllers a screen host took on, and those disposed, by route. */
    controllers,
    /** Counts one controller event under its route; a controller no screen owns is not counted. */
    countController(event: 'created' | 'disposed', routePath: string | undefined): void {
      if (routePath) controllers[event][routePath] = (controllers[event][routePath] ?? 0) + 1;
    },
    /** Draws of list rows, tiles and cells; `mounts` are first draws, the rest redraws. */
    favoriteRows: { rows: 0 },
    libraryRows: { rows: 0 },
    releaseRows: { rows: 0, mounts: 0 },
    musicVideoCells: { cells: 0, mounts: 0 },
    leaderboardRows: { rows: 0 },
    videoLeaderboardTiles: { tiles: 0 },
    /** Script words the recording prompter drew, and the moves of its highlight. */
    prompter: { words: 0, advances: 0 },
  };
}

export type TestCounters = ReturnType<typeof createTestCounters>;

/** The counters that tell first draws from redraws. */
type MountCounts = { [K in keyof TestCounters]: TestCounters[K] extends { mounts: number } ? TestCounters[K] : never }[keyof TestCounters];

/** Counts one draw into `counts`: a redraw of a mounted row or cell under `redrawKey`, its first draw under `mounts`. */
export function useCountedRender<C extends MountCounts>(counts: C | undefined, redrawKey: Exclude<keyof C, 'mounts'>): void {
  const mounted = useRef(false);
  const table = counts as Record<string, number> | undefined;
  if (table && mounted.current) table[redrawKey as string] += 1;
  else if (table) table.mounts += 1;
  useEffect(() => {
    mounted.current = true;
  }, []);
}
