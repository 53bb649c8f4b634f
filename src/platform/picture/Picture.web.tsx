/*
 * Turns a source into an address and draws it as an img, as a masked box when there is a tint, or
 * as an empty box when there is no address. Fit and position go through the same values in both
 * drawn forms. The drawing is reported through element timing where the browser offers it,
 * otherwise shortly after the load.
 */
import { createElement, memo, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { drawnTimingId } from './drawnTiming.web';
import { assetUri, pictureMask } from './pictureMask.web';
import type { PictureFit, PicturePosition, PictureProps, PictureSource } from './types';

/**
 * An empty address becomes undefined like a missing source, so no img is made with an empty `src`.
 */
function uriOf(source: PictureSource): string | undefined {
  if (source === null || source === undefined) return undefined;
  if (typeof source === 'string') return source || undefined;
  if (typeof source === 'number') return assetUri(source);
  return source.uri || undefined;
}

const units = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);

/**
 * Builds a CSS position, centring an axis with no offset: `{ top: 10 }` gives `left 50% top 10px`.
 * If both edges of an axis are set, top wins over bottom and left over right.
 */
function positionOf(position: PicturePosition | undefined): string {
  if (position === undefined) return '50% 50%';
  if (typeof position === 'string') return position;
  const { top, bottom, left, right } = position as Partial<Record<'top' | 'bottom' | 'left' | 'right', number | string>>;
  const vertical = top !== undefined ? `top ${units(top)}` : bottom !== undefined ? `bottom ${units(bottom)}` : 'top 50%';
  const horizontal = left !== undefined ? `left ${units(left)}` : right !== undefined ? `right ${units(right)}` : 'left 50%';
  return `${horizontal} ${vertical}`;
}

/**
 * CSS masks know no `fill`, `none` or `scale-down`, so each fit is mapped to a mask size.
 */
const maskSizes: Record<PictureFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

/**
 * The browser's own picture element in a box: one element and one render, where the image library
 * draws each picture in two passes and a tint through an SVG filter. A tinted picture masks a box of
 * its colour instead.
 */
export const Picture = memo(function Picture({
  source,
  style,
  contentFit = 'cover',
  contentPosition,
  tintColor,
  accessible,
  accessibilityLabel,
  testID,
  pointerEvents,
  onLoad,
  onError,
  priority,
  onDrawn,
}: PictureProps) {
  const uri = uriOf(source);
  // Holds the latest callback, so a drawing reported after a later render calls the current
  // `onDrawn` and not the one first registered.
  const drawn = useRef(onDrawn);
  drawn.current = onDrawn;
  const timing = useRef<{ id: string | undefined } | undefined>(undefined);
  // The wrapper object tells "not asked yet" from "asked, and the browser has no element timing",
  // so an id is requested once per mounted picture.
  if (onDrawn && !timing.current) timing.current = { id: drawnTimingId(() => drawn.current?.()) };
  const timingId = timing.current?.id;
  const position = positionOf(contentPosition);
  let content = null;
  if (uri !== undefined && tintColor !== undefined) {
    content = createElement('div', {
      'aria-hidden': true,
      style: { ...fill, backgroundColor: tintColor, ...pictureMask(uri, maskSizes[contentFit], position) },
    });
  } else if (uri !== undefined) {
    // Keyed by address, so a new address mounts a fresh element instead of showing the old picture
    // until the new one loads.
    content = createElement('img', {
      key: uri,
      src: uri,
      alt: accessibilityLabel ?? '',
      loading: priority ? 'eager' : 'lazy',
      decoding: 'async',
      fetchPriority: priority,
      style: { ...fill, objectFit: contentFit, objectPosition: position },
      elementtiming: timingId,
      onLoad:
        onDrawn && timingId === undefined
          ? () => {
              onLoad?.();
              // Without element timing: the frame after the load is the nearest sign of the drawing.
              requestAnimationFrame(() => setTimeout(() => drawn.current?.(), 0));
            }
          : onLoad,
      onError: onError && (() => onError({ error: `Failed to load image from url: ${uri}` })),
    });
  }
  // An img carries the label as its `alt`; a tinted box is hidden from assistive technology, so
  // there the outer view takes it.
  return (
    <View
      testID={testID}
      accessible={accessible}
      accessibilityLabel={tintColor !== undefined ? accessibilityLabel : undefined}
      pointerEvents={pointerEvents}
      style={[styles.box, style as ViewStyle]}
    >
      {content}
    </View>
  );
});

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
