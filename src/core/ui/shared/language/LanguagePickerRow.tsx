/*
 * Draws a pressable row with the caller's icon, a label that takes the spare width, and a mark at
 * the end. The row keeps no state: `selected` decides both the mark and the state passed to
 * `controlProps`, and a press only runs `onTap`, so the caller must pass a new `selected` to move
 * the mark.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { controlProps } from '@/core/ui/a11y/controlProps';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { brandColors } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { useStartTextAlign } from '@/l10n/useIsRightToLeft';

/** One row of a language picker: icon, name and a selection mark. */
export function LanguagePickerRow({
  icon,
  label,
  selected,
  onTap,
  testID,
  labelSize = 15,
  boxSize = 22,
}: {
  icon: ReactNode;
  label: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
  /** Design units. */
  labelSize?: number;
  boxSize?: number;
}) {
  const s = useScale();
  const startAlign = useStartTextAlign();
  // One width-scaled number serves as both width and height, which keeps the mark square. The
  // filled and the outlined mark share it, so selecting a row does not shift its label.
  const box = s.w(boxSize);
  return (
    <Pressable
      testID={testID}
      {...controlProps('button', { selected })}
      onPress={onTap}
      style={[styles.row, { paddingHorizontal: s.w(14) }]}
    >
      {icon}
      <View style={{ width: s.w(12) }} />
      <Text style={[familyTextStyle('Montserrat', 400, s.sp(labelSize)), styles.label, startAlign]}>{label}</Text>
      {selected ? (
        <LinearGradient colors={brandColors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={{ width: box, height: box, borderRadius: s.r(6) }} />
      ) : (
        <View style={{ width: box, height: box, borderRadius: s.r(6), borderWidth: 1.5, borderColor: withOpacity(colors.white, 0.2) }} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  label: { flex: 1, color: colors.white },
});
