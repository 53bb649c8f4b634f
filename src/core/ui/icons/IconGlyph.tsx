import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { colors } from '@/core/ui/tokens/colors';

import { iconFontFamily, materialFontCodes, type MaterialIconName } from './materialFontCodes';

export interface IconGlyphProps {
  name: MaterialIconName;
  /** Already scaled. */
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
}

/** One glyph of the icon font, drawn as text in the given size and colour. */
export function IconGlyph({ name, size, color = colors.white, style, ...rest }: IconGlyphProps) {
  return (
    <Text selectable={false} {...rest} style={[{ fontSize: size, color }, style, styles.face]}>
      {String.fromCodePoint(materialFontCodes[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
