/*
 * Builds a round frosted face around a child from stacked layers: an outer view with the shadow, a
 * clipped circle inside it, and in that the blur, a faint diagonal gradient holding the child, and
 * the rim, painted last. The face is then wrapped in a plain view or, when there is a tap action,
 * in a pressable.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GlassCircleRimPainter } from '@/core/ui/painters/GlassPainters';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { dropShadow } from '@/core/ui/tokens/shadows';

import { touchTargetStyle } from './touchTarget';

export interface GlassCircleButtonProps {
  child: ReactNode;
  /** Already scaled. */
  padding: number;
  /** Absent: only a decoration. */
  onTap?: () => void;
  /** The circle's diameter when known, for the touch target. */
  diameter?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** A frosted glass circle: the backdrop is blurred behind a faint gradient and a lit rim. */
export function GlassCircleButton({
  child,
  padding,
  onTap,
  diameter,
  accessibilityLabel,
  testID,
}: GlassCircleButtonProps) {
  // Shadow and clipping sit on separate views: the inner one cuts blur and gradient to the circle,
  // while the outer one clips nothing.
  const face = (
    <View style={[styles.circle, dropShadow(colors.black15, 0, 5, 15)]}>
      <View style={[styles.circle, styles.clip]}>
        <BlurView intensity={70} tint="dark" style={StyleSheet.absoluteFill} />
        <LinearGradient
          colors={[colors.white10, withOpacity(colors.white, 0.03)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.circle, styles.face, { padding }]}
        >
          {child}
        </LinearGradient>
        <GlassCircleRimPainter />
      </View>
    </View>
  );
  // Without an action the face gets no button role, and accessibilityLabel goes unused.
  if (!onTap) return <View testID={testID}>{face}</View>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      style={diameter !== undefined ? touchTargetStyle(diameter, diameter) : undefined}
    >
      {face}
    </Pressable>
  );
}

/**
 * A radius beyond half the side is cut down to it, so the face is a circle only while its content
 * is square; a wider child gives a pill.
 */
const styles = StyleSheet.create({
  circle: { borderRadius: 9999 },
  clip: { overflow: 'hidden' },
  face: { alignItems: 'center', justifyContent: 'center', borderWidth: 0.5, borderColor: colors.white10 },
});
