/*
 * Draws a rounded button that shows an icon with a label or, while busy, a spinner in their place.
 * It keeps no state of its own: `busy`, `dimmed` and the presence of `onTap` come from the parent
 * and decide the opacity, the accessibility state and whether a press is passed on.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { controlProps } from '@/core/ui/a11y/controlProps';
import { Spinner } from '@/core/ui/effects/Spinner';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import type { MaterialIconName } from '@/core/ui/icons/materialFontCodes';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';

import { reportTokens } from './reportTokens';

export interface ReportPhotoButtonProps {
  icon: MaterialIconName;
  label: string;
  /**
   * Without a handler the button fades, unless it is busy, and a press does nothing.
   */
  onTap?: () => void;
  busy?: boolean;
  dimmed?: boolean;
  testID: string;
}

/** A white photo button; a dimmed one still takes taps (to explain why), a busy one ignores them. */
export function ReportPhotoButton({ icon, label, onTap, busy = false, dimmed = false, testID }: ReportPhotoButtonProps) {
  const s = useScale();
  // `dimmed` fades the button even while busy. A missing `onTap` fades it only when idle, so a
  // busy button whose parent withholds the handler keeps its spinner at full opacity.
  const faded = dimmed || (!onTap && !busy);
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={label}
      {...controlProps('button', { busy, disabled: faded })}
      onPress={busy ? undefined : onTap}
      style={[styles.button, { height: s.h(48), borderRadius: s.r(24), opacity: faded ? reportTokens.dimmedOpacity : 1 }]}
    >
      {busy ? (
        <Spinner testID={`${testID}:spinner`} color={colors.black} size={s.w(18)} />
      ) : (
        <View style={[styles.content, { gap: s.w(8) }]}>
          <IconGlyph name={icon} size={s.sp(18)} color={colors.black} />
          <Text numberOfLines={1} style={[familyTextStyle('Montserrat', 600, s.sp(14)), styles.label]}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: reportTokens.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  label: { color: colors.black, flexShrink: 1 },
});
