import { useWindowDimensions } from 'react-native';

import type { UseSystemTextScale } from './types';

/** The system font scale; a native Text multiplies its size by it on its own. */
export const useSystemTextScale: UseSystemTextScale = () => useWindowDimensions().fontScale;

export const platformScalesText = true;
