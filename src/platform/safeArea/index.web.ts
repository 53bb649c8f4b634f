import type { InitialSafeAreaMetrics } from './types';

/**
 * The page does not extend under a notch (its viewport has no "viewport-fit=cover"), so the browser's
 * safe-area insets are zero; the provider measures them again afterwards in any case. Without a
 * start value it would draw nothing until that measurement.
 */
export const initialSafeAreaMetrics: InitialSafeAreaMetrics = () => {
  if (typeof window === 'undefined') return null;
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
};
