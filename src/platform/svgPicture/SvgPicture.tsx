/*
 * Draws SVG markup with react-native-svg inside a box of the same size that takes no touches.
 */
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { SvgPictureProps } from './types';

export function SvgPicture({ markup, width, height }: SvgPictureProps) {
  return (
    <View pointerEvents="none" style={{ width, height }}>
      <SvgXml xml={markup} width={width} height={height} />
    </View>
  );
}
