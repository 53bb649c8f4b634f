import { createElement, useMemo } from 'react';

import type { SvgPictureProps } from './types';

// One image element in place of a node per shape: the browser decodes each markup once and reuses it.
export function SvgPicture({ markup, width, height }: SvgPictureProps) {
  const src = useMemo(() => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`, [markup]);
  return createElement('img', { src, width, height, alt: '', draggable: false, 'aria-hidden': true, style: { display: 'block', width, height, pointerEvents: 'none' } });
}
