// Stays beside its native twin: the web masks a CSS gradient with the picture instead of a masked view.
import { View, type ViewStyle } from 'react-native';

import { cssGradient } from '@/core/ui/shared/GradientText.web';
import { assetUri, pictureMask } from '@/platform/picture/pictureMask.web';

import type { GradientPictureIconProps } from './GradientPictureIcon.types';

/** A bundled icon painted with a gradient: the picture masks the gradient. */
export function GradientPictureIcon({ source, size, gradient, testID }: GradientPictureIconProps) {
  const paint = { backgroundImage: cssGradient(gradient), ...pictureMask(assetUri(source), 'contain', '50% 50%') } as unknown as ViewStyle;
  return <View testID={testID} accessible={false} style={[{ width: size, height: size }, paint]} />;
}
