import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { dropShadow } from '@/core/ui/tokens/shadows';
import { lazyView } from '@/platform/codeLoading/lazyView';
import { loadOnce } from '@/platform/codeLoading/loadOnce';

import { touchTargetStyle } from './touchTarget';

// The rim is drawn with vector graphics, whose library loads with the first rim rather than at start-up;
// until it is in (or when it did not arrive) the button has no rim.
const GlassRimPainter = lazyView(loadOnce(async () => (await import('@/core/ui/painters/GlassPainters')).GlassRimPainter));

export interface GlassIconButtonProps {
  child: ReactNode;
  onPressed?: () => void;
  /** Used as given (already scaled); a very large radius makes a circle or a pill. */
  radius: number;
  /** Default w(10) on every side. */
  padding?: number;
  backgroundColor?: string;
  /** Minimum size; default w(40) x w(40). */
  constraints?: { minWidth: number; minHeight: number };
  accessibilityLabel: string;
  testID?: string;
  style?: ViewStyle;
}

/** A translucent glass-look button around an icon. */
export function GlassIconButton({
  child,
  onPressed,
  radius,
  padding,
  backgroundColor,
  constraints,
  accessibilityLabel,
  testID,
  style,
}: GlassIconButtonProps) {
  const s = useScale();
  const minWidth = constraints?.minWidth ?? s.w(40);
  const minHeight = constraints?.minHeight ?? s.w(40);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPressed}
      style={[touchTargetStyle(minWidth, minHeight), style]}
    >
      <View
        style={[
          { backgroundColor: backgroundColor ?? colors.transparent, borderRadius: radius },
          dropShadow(colors.black15, 0, 5, 15),
        ]}
      >
        <View style={[styles.clip, { borderRadius: radius }]}>
          <LinearGradient
            colors={[colors.white22, colors.white12]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[
              styles.face,
              {
                padding: padding ?? s.w(10),
                minWidth,
                minHeight,
                borderRadius: radius,
              },
            ]}
          >
            {child}
          </LinearGradient>
          <GlassRimPainter radius={radius} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  face: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 0.5,
    borderColor: colors.white10,
  },
});
