import { useWindowDimensions } from 'react-native';

import type { UseSystemTextScale } from './types';

const defaultRootSize = 16;

/** The browser's text size: the root font size against the default; re-read on every resize (zoom included). */
export const useSystemTextScale: UseSystemTextScale = () => {
  useWindowDimensions();
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / defaultRootSize : 1;
};

/** A browser does not enlarge pixel font sizes itself. */
export const platformScalesText = false;
