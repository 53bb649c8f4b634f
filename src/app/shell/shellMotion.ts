import { Easing } from 'react-native';

/** The bar's own motion. */
export const shellMotion = {
  circleMove: 280,
  iconSwitch: 280,
  itemCollapse: 260,
  itemIconFade: 160,
  /** Cubic (0.42, 0, 0.58, 1). */
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  /** Cubic (0.42, 0, 1, 1). */
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  /** Cubic (0.215, 0.61, 0.355, 1). */
  easeOutCubic: Easing.bezier(0.215, 0.61, 0.355, 1),
} as const;
