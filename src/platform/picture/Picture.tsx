/*
 * Draws through expo-image and counts the load as the drawing, calling `onLoad` before `onDrawn`.
 */
import { Image } from 'expo-image';

import type { PictureProps } from './types';

export function Picture({ onDrawn, onLoad, ...props }: PictureProps) {
  return (
    <Image
      {...props}
      onLoad={
        onDrawn
          ? () => {
              onLoad?.();
              onDrawn();
            }
          : onLoad
      }
    />
  );
}
