/** How often template grid cells drew, for the benchmark's view-count broadcast: redraws and first mounts. */
export const musicVideoRenderStats = { cells: 0, mounts: 0 };
