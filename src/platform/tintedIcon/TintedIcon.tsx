/*
 * Hands the icon to Picture with its tint and a 'contain' fit in a fixed box.
 */
import { Picture } from '@/platform/picture/Picture';

import type { TintedIconProps } from './types';

export function TintedIcon({ source, width, height, tint, testID }: TintedIconProps) {
  return <Picture testID={testID} source={source} tintColor={tint} contentFit="contain" style={{ width, height }} />;
}
