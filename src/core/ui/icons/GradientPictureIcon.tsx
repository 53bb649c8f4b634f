/*
 * Shows a gradient through the opaque parts of a picture on native: the picture is the mask
 * element and the LinearGradient is the content being masked. Both fill one square box of side
 * size, as does the outer view, so mask and paint line up.
 */
import MaskedViewClass from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { Picture } from '@/platform/picture/Picture';

import type { GradientPictureIconProps } from './GradientPictureIcon.types';

// Its class typings predate React 19's element types.
const MaskedView = MaskedViewClass as unknown as ComponentType<{ maskElement: ReactElement; children: ReactNode; style?: object }>;

/**
 * Turns an alignment centred on 0 into the 0 to 1 fractions LinearGradient takes: { x: -1, y: 0 }
 * becomes { x: 0, y: 0.5 }, the middle of the left edge.
 */
const point = (alignment: { x: number; y: number }) => ({ x: (alignment.x + 1) / 2, y: (alignment.y + 1) / 2 });

/** A bundled icon painted with a gradient: the picture masks the gradient. */
export function GradientPictureIcon({ source, size, gradient, testID }: GradientPictureIconProps) {
  const box = { width: size, height: size };
  return (
    <View testID={testID} style={box}>
      <MaskedView style={box} maskElement={<Picture source={source} contentFit="contain" style={box} />}>
        <LinearGradient
          colors={gradient.colors as [string, string, ...string[]]}
          locations={gradient.stops as [number, number, ...number[]] | undefined}
          start={point(gradient.begin)}
          end={point(gradient.end)}
          style={box}
        />
      </MaskedView>
    </View>
  );
}
