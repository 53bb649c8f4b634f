import type { StyleProp, TextStyle } from 'react-native';

import type { LinearGradientSpec } from '@/core/ui/tokens/gradients';

export interface GradientTextProps {
  text: string;
  style: StyleProp<TextStyle>;
  gradient: LinearGradientSpec;
  numberOfLines?: number;
  testID?: string;
}
