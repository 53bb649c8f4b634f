/*
 * Shows one removable entry as a chip. The whole chip is the button, not just the close mark, and
 * it holds no state: it disappears only when the owner reacts to `onRemove` by no longer rendering
 * it.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium24Style } from '@/core/ui/tokens/textStyles';

import { musicCreationTheme } from './musicCreationTheme';

/** A small box with a text of at most two lines and a close mark; a tap removes it. */
export function RemovableChip({ text, onRemove, testID }: { text: string; onRemove: () => void; testID: string }) {
  const s = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onRemove}
      style={[
        styles.chip,
        {
          paddingHorizontal: s.w(10),
          paddingVertical: s.h(6),
          gap: s.w(6),
          borderRadius: s.r(musicCreationTheme.sizes.chipRadius),
          backgroundColor: musicCreationTheme.colors.chip,
          maxWidth: s.w(300),
        },
      ]}
    >
      <Text numberOfLines={2} style={[montserratMedium24Style(s), styles.text]}>
        {text}
      </Text>
      <MaterialIcon codePoint={0xe16a} size={s.w(14)} color={colors.white} />
    </Pressable>
  );
}

/**
 * `flexShrink` lets a long text give way within the chip's maximum width, so it wraps and is cut
 * after two lines while the close mark keeps its place.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center' },
  text: { color: colors.white, flexShrink: 1 },
});
