/** How often template grid cells drew, for the benchmark's view-count broadcast. */
export const musicVideoRenderStats = { cells: 0 };
