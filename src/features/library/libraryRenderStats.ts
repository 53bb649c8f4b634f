/** How often song rows rendered; the library benchmark reads it to check that a refresh re-renders only what changed. */
export const libraryRenderStats = { rows: 0 };
