import type { InitialSafeAreaMetrics } from './types';

/** A window of the given size with no insets. */
export function createFakeInitialSafeAreaMetrics(width = 393, height = 852): InitialSafeAreaMetrics {
  return () => ({ insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } });
}
