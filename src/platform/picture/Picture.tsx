import { Image } from 'expo-image';

import type { PictureProps } from './types';

export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
