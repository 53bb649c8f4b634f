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

/**
 * One glyph of the icon font, drawn as text in the given size and colour. Unlabelled, it is hidden
 * from assistive tools: its text is a private code point a screen reader reads as noise.
 */
export function IconGlyph({ name, size, color = colors.white, style, ...rest }: IconGlyphProps) {
  const hidden = rest.accessibilityLabel === undefined;
  return (
    <Text
      selectable={false}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      {...rest}
      style={[{ fontSize: size, color }, style, styles.face]}
    >
      {String.fromCodePoint(materialFontCodes[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
