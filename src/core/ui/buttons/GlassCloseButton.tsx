/*
 * Wraps a close glyph in the shared glass icon button, turning a size in design units into a
 * scaled square that serves both as the button's minimum size and as the box that centres the
 * icon.
 */
import { StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';

import { GlassIconButton } from './GlassIconButton';

export interface GlassCloseButtonProps {
  onPress: () => void;
  /** Design units, width-scaled. */
  iconSize: number;
  /**
   * Design units as well, scaled by width like iconSize.
   */
  buttonSize: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** The round glass button with the white close icon that dialogs and full pages put at their top right. */
export function GlassCloseButton({ onPress, iconSize, buttonSize, accessibilityLabel = 'Close', testID }: GlassCloseButtonProps) {
  const s = useScale();
  // Both sides use the width scale; a height scale for one of them could stretch the circle.
  const side = s.w(buttonSize);
  return (
    <GlassIconButton
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      radius={s.r(radii.pill)}
      padding={0}
      constraints={{ minWidth: side, minHeight: side }}
      onPressed={onPress}
      child={
        <View style={[styles.centre, { width: side, height: side }]}>
          <MaterialIcon codePoint={0xe16a} size={s.w(iconSize)} color={colors.white} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
