import { memo } from 'react';

import { Picture } from '@/platform/picture/Picture';
import type { PictureFit } from '@/platform/picture/types';

export interface AssetImageProps {
  /** A bundled picture (the number a require gives). */
  source: number;
  width: number;
  height: number;
  tintColor?: string;
  contentFit?: PictureFit;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A bundled picture drawn only when its own props change: on the web an image measures its box on
 * every render, which forces a layout of the whole page while a screen is being built.
 */
export const AssetImage = memo(function AssetImage({ source, width, height, tintColor, contentFit, accessibilityLabel, testID }: AssetImageProps) {
  return <Picture testID={testID} source={source} tintColor={tintColor} contentFit={contentFit} accessibilityLabel={accessibilityLabel} style={{ width, height }} />;
});
