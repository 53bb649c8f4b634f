/*
 * Draws a gradient button that stretches across its parent, from three facts: whether it has an
 * action, whether it is loading, and whether it is pressed, hovered or focused. The first two
 * settle the fill, whether taps count, and whether spinner or label shows; the third lays a dark
 * veil over the fill. An accepted press goes through a debouncer that lives as long as the
 * component, so repeated taps inside its window are dropped.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { controlProps } from '@/core/ui/a11y/controlProps';
import { Spinner } from '@/core/ui/effects/Spinner';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import type { MaterialIconCode } from '@/core/ui/icons/materialIconGlyphs';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { brandColors } from '@/core/ui/tokens/gradients';
import { durations } from '@/core/ui/tokens/motion';
import { heights, radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { Debouncer } from '@/core/util/Debouncer';

import { ScaleDownToFit } from './ScaleDownToFit';

export interface GradientButtonProps {
  label: string;
  loading?: boolean;
  onTap?: () => void;
  /** Default: the brand pair. */
  colors?: readonly string[];
  /** Default h(56). */
  height?: number;
  /** Default sp(16). */
  fontSize?: number;
  /**
   * Replaces the default text style as a whole, so fontSize and textAlign then have no effect and
   * the text colour must come from here too.
   */
  labelStyle?: TextStyle;
  textAlign?: TextStyle['textAlign'];
  /**
   * Drawn before the label and shrunk together with it when the two do not fit the button.
   */
  icon?: MaterialIconCode;
  /** Taps within this window after an accepted one are dropped. */
  debounceMs?: number;
  testID?: string;
}

/** The brand-gradient call-to-action: loading state, tap throttling, grey when it has no action. */
export function GradientButton({
  label,
  loading = false,
  onTap,
  colors: gradientColors = brandColors,
  height,
  fontSize,
  labelStyle,
  textAlign,
  icon,
  debounceMs = durations.gradientButtonDebounce,
  testID,
}: GradientButtonProps) {
  const s = useScale();
  // Held in a ref so the tap window survives rerenders; its length is the debounceMs of the first
  // render, and a later value is not picked up.
  const debouncer = useRef(new Debouncer(debounceMs)).current;
  // A loading button without an action keeps its gradient.
  const disabled = onTap === undefined && !loading;
  // Stricter than not being disabled: while loading, disabled is false but tappable is false too,
  // so the button takes no taps although its colours stay.
  const tappable = onTap !== undefined && !loading;
  // The disabled colour is given twice because a gradient needs at least two stops; the result is
  // a flat fill.
  const fill = disabled ? [colors.disabledGradient, colors.disabledGradient] : gradientColors;
  const radius = s.r(radii.gradientButton);
  const text = (
    <Text
      numberOfLines={1}
      style={
        labelStyle ?? {
          ...familyTextStyle('Poppins', 700, fontSize ?? s.sp(16)),
          color: colors.black,
          textAlign,
        }
      }
    >
      {label}
    </Text>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={label}
      {...controlProps('button', { disabled: !tappable, busy: loading })}
      disabled={!tappable}
      onPress={() => {
        // The action is handed over with each press, so it comes from the latest render although
        // the debouncer dates from the first.
        if (onTap && !loading) debouncer.run(onTap);
      }}
      style={[styles.button, { height: height ?? s.h(heights.gradientButton), borderRadius: radius }]}
    >
      {({ pressed, hovered, focused }: { pressed: boolean; hovered?: boolean; focused?: boolean }) => (
        <>
          <LinearGradient
            testID={testID ? `${testID}:fill` : undefined}
            colors={fill as [string, string, ...string[]]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
          />
          {tappable && (pressed || hovered || focused) ? (
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                { borderRadius: radius, backgroundColor: withOpacity(colors.black, 0.1) },
              ]}
            />
          ) : null}
          {loading ? (
            <View
              testID={testID ? `${testID}:spinner` : undefined}
              style={[styles.centre, { width: s.w(24), height: s.w(24) }]}
            >
              <Spinner color={colors.black} size={s.w(24)} />
            </View>
          ) : (
            <ScaleDownToFit testID={testID ? `${testID}:label` : undefined}>
              {icon !== undefined ? (
                <>
                  <MaterialIcon codePoint={icon} size={s.sp(18)} color={colors.black} />
                  <View style={{ width: s.w(6) }} />
                  {text}
                </>
              ) : (
                text
              )}
            </ScaleDownToFit>
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
