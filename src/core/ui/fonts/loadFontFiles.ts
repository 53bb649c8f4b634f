import { loadAsync } from 'expo-font';

import type { FontFiles } from './fontAssets';

/**
 * Registers each file under its family name and resolves once all are ready to draw with; the files
 * are on the device, so the second group is not worth holding back.
 */
export function loadFontFiles(first: FontFiles, later: FontFiles, _onLaterFailed: (error: unknown) => void): Promise<void> {
  return loadAsync({ ...first, ...later });
}
