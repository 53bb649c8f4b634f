import { type StyleProp, type TextStyle } from 'react-native';

import { colors } from '@/core/ui/tokens/colors';
import { useIsRightToLeft } from '@/l10n/useIsRightToLeft';

import { IconGlyph } from './IconGlyph';
import { glyphOf, type MaterialIconCode, mirroredIconCodes } from './materialIconGlyphs';

/** The icon size when the caller gives none. */
const defaultIconSize = 24;

export interface MaterialIconProps {
  codePoint: MaterialIconCode;
  /** Already scaled. */
  size?: number;
  color?: string;
  /** Read by screen readers; absent hides the icon from them. */
  accessibilityLabel?: string;
  /** Follow the text direction (mirrored right to left). */
  matchTextDirection?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A Material icon by its code point. */
export function MaterialIcon({
  codePoint,
  size = defaultIconSize,
  color = colors.white,
  accessibilityLabel,
  matchTextDirection,
  style,
  testID,
}: MaterialIconProps) {
  // The app's language decides the direction (it switches without a restart), not the platform's.
  const mirror = useIsRightToLeft() && (matchTextDirection ?? mirroredIconCodes.has(codePoint));
  return (
    <IconGlyph
      name={glyphOf(codePoint)}
      size={size}
      color={color}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={accessibilityLabel === undefined ? 'no-hide-descendants' : 'auto'}
      style={[mirror ? { transform: [{ scaleX: -1 }] } : undefined, style]}
    />
  );
}
