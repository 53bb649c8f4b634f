import LottieView from 'lottie-react-native';
import type { ComponentProps } from 'react';

import { vectorAnimation } from './index';

export type VectorAnimationViewProps = ComponentProps<typeof LottieView>;

/** The vector-animation player, prepared before its first animation. */
export function VectorAnimationView(props: VectorAnimationViewProps) {
  vectorAnimation.prepare();
  return <LottieView {...props} />;
}
