import { LinearGradient } from 'expo-linear-gradient';

import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';

/** A screen-wide band h(116) high: flat black at 20 % in its upper half, fading to #161616 at 15 %. */
export function ScaffoldShade({ testID }: { testID?: string }) {
  const s = useScale();
  return (
    <LinearGradient
      testID={testID}
      pointerEvents="none"
      colors={[colors.black20, withOpacity(colors.darkSurface, 0.15)]}
      locations={[0.5, 1]}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={{ width: s.screenWidth, height: s.h(116) }}
    />
  );
}
