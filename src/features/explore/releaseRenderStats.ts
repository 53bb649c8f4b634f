/** Counts the rows and tiles the new-releases and search lists draw, for their benchmark. */
export const releaseRenderStats = { rows: 0 };
