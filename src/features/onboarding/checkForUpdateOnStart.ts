/**
 * The start-up version check. The minimum-version comparison and its update prompt come with the
 * update flow; until then start-up passes straight on.
 */
export async function checkForUpdateOnStart(): Promise<void> {}
