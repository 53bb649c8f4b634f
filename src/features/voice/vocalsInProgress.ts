/**
 * Voices the app has just asked the back end to make and that are still being built. The clean-up of
 * unfinished voices spares a "processing" voice listed here; voice creation adds its voice once the
 * create request (or the phrase check) succeeded.
 */
export const vocalsInProgress = new Set<string>();
