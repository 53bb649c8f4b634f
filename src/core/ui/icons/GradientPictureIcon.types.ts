import type { LinearGradientSpec } from '@/core/ui/tokens/gradients';

export interface GradientPictureIconProps {
  /** A bundled picture; its opaque parts show the gradient. */
  source: number;
  size: number;
  gradient: LinearGradientSpec;
  testID?: string;
}
