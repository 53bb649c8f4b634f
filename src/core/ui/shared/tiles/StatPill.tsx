/*
 * Draws an icon and a short text side by side in a rounded translucent pill, and offers a helper
 * that works out the pill's height without rendering it.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import type { MaterialIconCode } from '@/core/ui/icons/materialIconGlyphs';
import { sharedColors } from '@/core/ui/shared/sharedColors';
import { colors } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { type Scale, useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratRegular20Style } from '@/core/ui/tokens/textStyles';

/** The height of a pill whose icon is `iconSize` high: pills side by side take the largest. */
export function statPillHeight(s: Scale, iconSize: number): number {
  // Icon plus the padding above and below: at a scale of 1, an icon of 14 gives 14 + 4 * 2 = 22.
  // The 4 must match `paddingVertical` in StatPill, or callers reserve the wrong height.
  return iconSize + s.h(4) * 2;
}

/** A small count with its icon in a translucent pill. */
export function StatPill({
  icon,
  text,
  iconSize,
  testID,
  textTestID,
  style,
}: {
  icon: MaterialIconCode;
  text: string;
  /**
   * Already scaled by the caller; without it the pill uses a scaled 12.
   */
  iconSize?: number;
  testID?: string;
  textTestID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const s = useScale();
  return (
    <View
      testID={testID}
      style={[styles.pill, { gap: s.w(3), paddingHorizontal: s.w(8), paddingVertical: s.h(4), borderRadius: s.r(radii.pill) }, style]}
    >
      <MaterialIcon codePoint={icon} size={iconSize ?? s.w(12)} color={colors.white} />
      <Text testID={textTestID} style={copyTextStyle(montserratRegular20Style(s), { fontSize: s.sp(10), fontWeight: 500, color: colors.white, lineHeightFactor: 1 })}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `flex-start` keeps the pill as wide as its content where a column parent would stretch it.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', backgroundColor: sharedColors.statPill },
});
