import { Asset } from 'expo-asset';
import { createElement } from 'react';

import type { TintedIconProps } from './types';

const urls = new Map<number, string>();

function urlOf(source: number): string {
  let url = urls.get(source);
  if (url === undefined) {
    url = `url(${JSON.stringify(Asset.fromModule(source).uri)})`;
    urls.set(source, url);
  }
  return url;
}

/**
 * The icon's shape masks a box of the tint: no SVG filter per picture, which the browser would run on
 * every paint, and no measuring of the box as an image view does.
 */
export function TintedIcon({ source, width, height, tint, testID }: TintedIconProps) {
  const mask = urlOf(source);
  return createElement('div', {
    'data-testid': testID,
    'aria-hidden': true,
    style: {
      width,
      height,
      flexShrink: 0,
      backgroundColor: tint,
      maskImage: mask,
      WebkitMaskImage: mask,
      maskSize: 'contain',
      WebkitMaskSize: 'contain',
      maskRepeat: 'no-repeat',
      WebkitMaskRepeat: 'no-repeat',
      maskPosition: 'center',
      WebkitMaskPosition: 'center',
      pointerEvents: 'none',
    },
  });
}
