/*
 * Lays out a header row with a round button at the start, a title pill in the middle and an empty
 * block at the end. The caller picks the icon and handles the press; the header keeps no state of
 * its own. Safe-area insets push the content below the status bar.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { useIsRightToLeft } from '@/l10n/useIsRightToLeft';

import { reportTokens } from './reportTokens';

export interface ReportHeaderProps {
  title: string;
  /** A close cross, or a back arrow mirrored right to left. */
  leading: 'close' | 'back';
  onLeading: () => void;
  /**
   * Also the base for the button's id: 'x' gives 'x:leading'.
   */
  testID: string;
}

/** The header of the report screens: the title in a translucent pill and a button at its start. */
export function ReportHeader({ title, leading, onLeading, testID }: ReportHeaderProps) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const rtl = useIsRightToLeft();
  // Used for the button's width and height, for its radius as half of this, and for the spacer at
  // the end. That spacer balances the button; without it the title would sit off centre.
  const button = s.w(40);
  // The top inset is in both padding and height, so the room for content stays the same on any
  // device. With unscaled sizes and an inset of 47, the height is 111 and the top padding 55,
  // leaving 56 for the 40 high button.
  return (
    <View testID={testID} style={[styles.row, { paddingTop: insets.top + s.h(8), paddingHorizontal: s.w(16), height: insets.top + s.h(64) }]}>
      <Pressable
        testID={`${testID}:leading`}
        accessibilityRole="button"
        accessibilityLabel={leading}
        onPress={onLeading}
        style={[styles.button, { width: button, height: button, borderRadius: button / 2, backgroundColor: reportTokens.headerPill }]}
      >
        <IconGlyph
          name={leading === 'close' ? 'close' : 'arrow-back'}
          size={s.sp(22)}
          style={leading === 'back' && rtl ? styles.mirrored : undefined}
        />
      </Pressable>
      <View style={styles.centre} pointerEvents="none">
        <View style={[styles.pill, { paddingHorizontal: s.w(16), paddingVertical: s.h(8), borderRadius: s.r(20) }]}>
          <Text accessibilityRole="header" numberOfLines={1} style={[familyTextStyle('Montserrat', 600, s.sp(14)), styles.title]}>
            {title}
          </Text>
        </View>
      </View>
      <View style={{ width: button }} />
    </View>
  );
}

/**
 * `maxWidth` holds a long title inside the middle column, where it is cut to one line, and
 * `mirrored` flips the back arrow horizontally.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center' },
  pill: { backgroundColor: reportTokens.headerPill, maxWidth: '100%' },
  title: { color: colors.white },
  mirrored: { transform: [{ scaleX: -1 }] },
});
