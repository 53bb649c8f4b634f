/*
 * Shows the centred message of an empty list with a picture above it and a button below. The sizes
 * come from the library theme unless the caller overrides them, and they are scaled to the screen
 * at render time. If the picture reports an error, local state swaps it for an icon in the same
 * box, so the text and the button do not move.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '@/core/ui/buttons/GradientButton';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import type { MaterialIconCode } from '@/core/ui/icons/materialIconGlyphs';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium28Style } from '@/core/ui/tokens/textStyles';
import { libraryTheme } from '@/features/library/libraryTheme';
import { Picture } from '@/platform/picture/Picture';

export interface LibraryEmptyStateProps {
  /** A required picture module. */
  picture: number;
  message: string;
  buttonLabel: string;
  onPressed: () => void;
  /**
   * Width and height are both scaled by `s.w`, which keeps the ratio of the box on any screen
   * shape.
   */
  pictureWidth?: number;
  pictureHeight?: number;
  /** Shown when the picture cannot be loaded. */
  fallbackIcon?: MaterialIconCode;
  /**
   * The space between the message and the button, before scaling.
   */
  gap?: number;
  /** A factor of the font size. */
  lineHeight?: number;
  /**
   * Also the prefix for the ids of the message and the button, so two empty states can be told
   * apart.
   */
  testID?: string;
}

const { sizes, colors } = libraryTheme;

/** An empty list: a picture, a grey message and the brand-gradient button that leads to creating. */
export function LibraryEmptyState({
  picture,
  message,
  buttonLabel,
  onPressed,
  pictureWidth = sizes.emptyPictureWidth,
  pictureHeight = sizes.emptyPictureHeight,
  fallbackIcon = 0xf161,
  gap = sizes.emptyGap,
  lineHeight,
  testID = 'library-empty',
}: LibraryEmptyStateProps) {
  const s = useScale();
  // Nothing sets this back to false, so the icon stays until the component is unmounted.
  const [failed, setFailed] = useState(false);
  // Kept in a variable because the line height is computed from its font size: a size of 14 and a
  // factor of 1.5 give 21. Without a factor the style's own line height applies.
  const text = montserratMedium28Style(s);
  return (
    <View testID={testID} style={[styles.box, { paddingHorizontal: s.w(sizes.screenPadding * 2) }]}>
      <View style={[styles.picture, { width: s.w(pictureWidth), height: s.w(pictureHeight) }]}>
        {failed ? (
          <MaterialIcon codePoint={fallbackIcon} size={s.w(64)} color={colors.secondary} />
        ) : (
          <Picture source={picture} contentFit="contain" style={StyleSheet.absoluteFill} onError={() => setFailed(true)} />
        )}
      </View>
      <Text
        testID={`${testID}:message`}
        style={[text, styles.message, { color: colors.secondary, marginTop: s.h(16) }, lineHeight ? { lineHeight: text.fontSize * lineHeight } : null]}
      >
        {message}
      </Text>
      <View style={[styles.button, { marginTop: s.h(gap) }]}>
        <GradientButton testID={`${testID}:create`} label={buttonLabel} onTap={onPressed} />
      </View>
    </View>
  );
}

/**
 * `box` centres its children, so `button` needs its own stretch to fill the width between the
 * paddings.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
