/*
 * Holds the shared pieces of the mashup screens: a round glass button, a top bar that uses it for
 * going back, and a drawn magnifier. Lengths of the button and bar pass through the scale hook and
 * labels come from the localizations, while the parts keep no state and report taps to the
 * caller's callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { GlassIconButton } from '@/core/ui/buttons/GlassIconButton';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';

/** The round back (arrow) or close (cross) button of the mashup screens. */
export function MashupCircleButton({ kind, onTap, testID }: { kind: 'back' | 'close'; onTap: () => void; testID: string }) {
  const s = useScale();
  const t = useL10n();
  // The same side sets the button's minimum size and the inner box, so with zero padding the icon
  // sits in the middle of a square that the pill radius rounds.
  const side = s.w(40);
  return (
    <GlassIconButton
      testID={testID}
      accessibilityLabel={kind === 'back' ? t.mashupBackLabel : t.mashupCloseLabel}
      radius={s.r(radii.pill)}
      padding={0}
      constraints={{ minWidth: side, minHeight: side }}
      onPressed={onTap}
      child={
        <View style={[styles.centre, { width: side, height: side }]}>
          <MaterialIcon codePoint={kind === 'back' ? 0xf570 : 0xe16a} size={s.sp(18)} color={colors.white} />
        </View>
      }
    />
  );
}

/** The top bar of the mix and chooser screens: the back button and the title "Mashup". */
export function MashupTopBar({ onBack, testID }: { onBack: () => void; testID: string }) {
  const s = useScale();
  const t = useL10n();
  // Must match the side in MashupCircleButton: the empty view at the right end balances the back
  // button, which keeps the title centred on the bar.
  const side = s.w(40);
  return (
    <View style={[styles.bar, { paddingHorizontal: s.w(16), paddingVertical: s.h(8) }]}>
      <MashupCircleButton kind="back" onTap={onBack} testID={`${testID}:back`} />
      <Text numberOfLines={1} style={[copyTextStyle(montserratSemiBold32Style(s), { color: colors.white }), styles.title]}>
        {t.mashup}
      </Text>
      <View style={{ width: side }} />
    </View>
  );
}

/** A magnifier drawn in place of a font glyph. */
export function SearchGlyph({ size, color }: { size: number; color: string }) {
  // The coordinates refer to the 24-unit view box, so the stroke grows with size. The handle
  // starts at 15.5, inside the ring's stroke, which leaves no gap between them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2.2} fill="none" />
      <Line x1={15.5} y1={15.5} x2={21} y2={21} stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
