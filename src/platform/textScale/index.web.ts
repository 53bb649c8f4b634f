import { useWindowDimensions } from 'react-native';

import type { UseSystemTextScale } from './types';

const defaultRootSize = 16;

// A browser zoom shows as a larger pixel ratio than at load (and a narrower window in CSS pixels).
const loadPixelRatio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;

/**
 * The browser's text size times its zoom since load: sizes follow the window width, which a zoom
 * narrows, so without the zoom factor text would keep its size on screen. Re-read on every resize.
 */
export const useSystemTextScale: UseSystemTextScale = () => {
  const { scale: pixelRatio } = useWindowDimensions();
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  const textSize = Number.isFinite(root) && root > 0 ? root / defaultRootSize : 1;
  const zoom = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio / loadPixelRatio : 1;
  return textSize * Math.max(1, zoom);
};

/** A browser does not enlarge pixel font sizes itself. */
export const platformScalesText = false;
