import type { StyleProp, TextStyle } from 'react-native';

import type { LinearGradientSpec } from '@/core/ui/tokens/gradients';

export interface GradientTextProps {
  text: string;
  style: StyleProp<TextStyle>;
  gradient: LinearGradientSpec;
  numberOfLines?: number;
  /** A title drawn in the gradient is still the screen's heading. */
  accessibilityRole?: 'header';
  testID?: string;
}
