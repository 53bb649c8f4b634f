import { loadAsync } from 'expo-font';

import type { LoadFontFiles } from './types';

/**
 * Registers each file under its family name and resolves once all are ready to draw with; the files
 * are on the device, so the second group is not worth holding back.
 */
export const loadFontFiles: LoadFontFiles = (first, later) => loadAsync({ ...first, ...later });
