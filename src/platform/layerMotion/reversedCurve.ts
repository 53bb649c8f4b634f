import type { CubicBezier } from './types';

/**
 * The curve to animate a leave on, from 1 down to 0, so that at each moment it shows what `curve` gives
 * for the time still left: an entry's curve played backwards.
 */
export function reversedCurve([x1, y1, x2, y2]: CubicBezier): CubicBezier {
  return [1 - x2, 1 - y2, 1 - x1, 1 - y1];
}
