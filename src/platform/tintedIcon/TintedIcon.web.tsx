import { createElement } from 'react';

import { assetUri, pictureMask } from '@/platform/picture/pictureMask.web';

import type { TintedIconProps } from './types';

/**
 * The icon's shape masks a box of the tint: no SVG filter per picture, which the browser would run on
 * every paint, and no measuring of the box as an image view does.
 */
export function TintedIcon({ source, width, height, tint, testID }: TintedIconProps) {
  return createElement('div', {
    'data-testid': testID,
    'aria-hidden': true,
    style: { width, height, flexShrink: 0, backgroundColor: tint, ...pictureMask(assetUri(source), 'contain', 'center'), pointerEvents: 'none' },
  });
}
