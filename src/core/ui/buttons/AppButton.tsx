/*
 * Draws a solid pill button whose behaviour follows from one derived flag: it is enabled only when
 * an action was passed and it is not loading. That flag feeds the press handling, the
 * accessibility state and the fill, while loading alone decides whether the spinner takes the
 * place of the content. Sizes come from the scale hook, except a width or height the caller
 * passes, which is used as given.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { controlProps } from '@/core/ui/a11y/controlProps';
import { Spinner } from '@/core/ui/effects/Spinner';
import { colors } from '@/core/ui/tokens/colors';
import { heights, radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';

export interface AppButtonProps {
  onPressed?: () => void;
  label?: string;
  /** Absent: the parent's constraints decide. */
  width?: number;
  /** Replaces the label. */
  child?: ReactNode;
  backgroundColor?: string;
  /** Default h(54). */
  height?: number;
  loading?: boolean;
  /**
   * Colours only the label of an enabled button; a child brings its own colours, and the spinner
   * stays black.
   */
  foregroundColor?: string;
  /** Read by screen readers when the button shows a child instead of a label. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The solid pill button; while loading it is disabled and shows a black spinner. */
export function AppButton({
  onPressed,
  label,
  width,
  child,
  backgroundColor = colors.white,
  height,
  loading = false,
  foregroundColor = colors.black,
  accessibilityLabel,
  testID,
}: AppButtonProps) {
  const s = useScale();
  // A missing action disables the button just as loading does, so a caller turns it off by leaving
  // out onPressed. In both cases the disabled fill replaces backgroundColor.
  const enabled = !loading && onPressed !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? label}
      {...controlProps('button', { disabled: !enabled, busy: loading })}
      disabled={!enabled}
      onPress={onPressed}
      style={[
        styles.button,
        {
          height: height ?? s.h(heights.appButton),
          width,
          borderRadius: s.r(radii.appButton),
          backgroundColor: enabled ? backgroundColor : colors.disabledButton,
        },
      ]}
    >
      {loading ? (
        <View
          testID={testID ? `${testID}:spinner` : undefined}
          style={[styles.centre, { width: s.h(20), height: s.h(20) }]}
        >
          <Spinner color={colors.black} size={s.h(20)} />
        </View>
      ) : (
        (child ??
        (label !== undefined ? (
          <Text
            style={{
              ...familyTextStyle('Montserrat', 600, s.sp(16)),
              letterSpacing: 0,
              color: enabled ? foregroundColor : colors.black,
            }}
          >
            {label}
          </Text>
        ) : null))
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', padding: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
