/*
 * Lays out a title and a text next to a switch and keeps no state. Pressing the switch calls
 * onChanged without the new value, so the caller has to work out the change and pass the result
 * back as value; until it does, the switch stays where it was.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppSwitch } from '@/core/ui/buttons/AppSwitch';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium28Style, montserratRegular24Style } from '@/core/ui/tokens/textStyles';

/** A switch row of the details screen; the switch always shows the given value. */
export function VisibilitySwitchRow({ title, text, value, onChanged, testID }: { title: string; text: string; value: boolean; onChanged: () => void; testID: string }) {
  const s = useScale();
  return (
    <View testID={testID} style={[styles.box, { padding: s.w(14), borderRadius: s.r(16), gap: s.w(12) }]}>
      <View style={styles.texts}>
        <Text style={[montserratMedium28Style(s), { color: colors.white }]}>{title}</Text>
        <Text style={[montserratRegular24Style(s), { color: colors.softText, lineHeight: s.sp(12) * 1.25, marginTop: s.h(4) }]}>{text}</Text>
      </View>
      <AppSwitch testID={`${testID}:switch`} accessibilityLabel={title} value={value} onChanged={() => onChanged()} onColor={colors.accentOrange} offColor={colors.greySurface} />
    </View>
  );
}

/**
 * The texts take the width the switch leaves over, so a long text wraps instead of pushing the
 * switch out.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.cardSurface, borderWidth: 1, borderColor: withOpacity(colors.white, 0.12) },
  texts: { flex: 1 },
});
