/*
 * Offers two pill buttons that differ only in text colour and in the layer behind the content: a
 * gradient fill or a gradient outline. Both hand these to one shared frame, which owns the size,
 * the icon, the label and the tap throttling. The background has to be positioned absolutely,
 * since it is the first child of a row and would otherwise take up space beside the label.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useRef } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientOutlinePainter } from '@/core/ui/painters/GradientOutlinePainter';
import { colors } from '@/core/ui/tokens/colors';
import { brandColors, brandGradient, gradientDirections } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { Debouncer } from '@/core/util/Debouncer';

/** Taps within 600 ms after an accepted one are dropped. */
const pillDebounceMs = 600;

export interface PillButtonProps {
  label: string;
  /**
   * Tinted to the text colour, so the image's own colours are lost and only its shape counts.
   */
  icon?: ImageSourcePropType;
  onTap: () => void;
  testID?: string;
}

/**
 * Draws the background first, so icon and label end up on top of it. The corner radius of 26 is
 * half the height of 52 before scaling, which gives round ends; both backgrounds repeat that
 * radius and must change along with it.
 */
function PillFrame({ label, icon, onTap, testID, textColor, background }: PillButtonProps & { textColor: string; background: ReactNode }) {
  const s = useScale();
  // Kept across renders, so the window opened by a tap still holds after that tap rerenders the
  // button.
  const debouncer = useRef(new Debouncer(pillDebounceMs)).current;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => debouncer.run(onTap)}
      style={[styles.pill, { height: s.h(52), borderRadius: s.r(26), paddingHorizontal: s.w(16), gap: s.w(8) }]}
    >
      {background}
      {icon !== undefined ? <Image testID={testID ? `${testID}:icon` : undefined} source={icon} tintColor={textColor} style={{ width: s.w(20), height: s.w(20) }} /> : null}
      <Text numberOfLines={1} style={[montserratSemiBold32Style(s), { color: textColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A full pill filled with the brand gradient and a black label. */
export function GradientPillButton(props: PillButtonProps) {
  const s = useScale();
  return (
    <PillFrame
      {...props}
      textColor={colors.black}
      background={
        <LinearGradient
          colors={[...brandColors]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[StyleSheet.absoluteFill, { borderRadius: s.r(26) }]}
        />
      }
    />
  );
}

/** A transparent pill with a brand-gradient outline and a white label. */
export function GradientOutlinePillButton(props: PillButtonProps) {
  const s = useScale();
  return (
    <PillFrame
      {...props}
      textColor={colors.white}
      background={
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <GradientOutlinePainter gradient={brandGradient(gradientDirections.button)} radius={s.r(26)} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  pill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
