import { Image } from 'expo-image';

import type { TintedIconProps } from './types';

export function TintedIcon({ source, width, height, tint, testID }: TintedIconProps) {
  return <Image testID={testID} source={source} tintColor={tint} contentFit="contain" style={{ width, height }} />;
}
