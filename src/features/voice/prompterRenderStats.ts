/** How often script words rendered and the highlight moved; the recording benchmark reads them. */
export const prompterRenderStats = { words: 0, advances: 0 };
