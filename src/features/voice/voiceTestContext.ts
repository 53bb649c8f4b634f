/*
 * Gives tests a stand-alone screen context together with the list of navigation calls made through
 * it, in the order they were made.
 */
import type { ScreenContext } from '@/core/controller/ScreenContext';

/** A mounted screen context whose navigation only records what was asked of it. */
export function recordingContext(): { context: ScreenContext; calls: unknown[][] } {
  // The same array is returned, so calls made later show up in it.
  const calls: unknown[][] = [];
  const navigation = {
    go: (location: string, extra?: unknown) => void calls.push(['go', location, extra]),
    // Resolves at once with undefined, so code awaiting a result from the pushed screen goes on
    // without one.
    push: async (location: string, extra?: unknown) => void calls.push(['push', location, extra]),
    replace: async (location: string, extra?: unknown) => void calls.push(['replace', location, extra]),
    // Answers true without leaving an entry in `calls`.
    canPop: () => true,
    pop: () => void calls.push(['pop']),
  } as unknown as ScreenContext['navigation'];
  return { context: { mounted: true, navigation, routePath: '' }, calls };
}
