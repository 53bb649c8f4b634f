/*
 * Draws a sideways scrolling tab list with one pressable chip per value and keeps no selection of
 * its own. The caller passes in the selected value, a press hands the chip's value back through
 * the callback, and the frame moves once the caller renders again with the new value. Sizes come
 * from the library theme and pass through the scale before use.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { controlProps } from '@/core/ui/a11y/controlProps';
import { touchTargetStyle } from '@/core/ui/buttons/touchTarget';
import { brandColors } from '@/core/ui/tokens/gradients';
import { minTouchTarget } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium28Style } from '@/core/ui/tokens/textStyles';
import { libraryTheme } from '@/features/library/libraryTheme';

export interface LibraryFilterChipsProps<T extends string> {
  /**
   * Each value is also its chip's React key and the tail of its testID, so the values must be
   * distinct.
   */
  values: readonly T[];
  selected: T;
  label: (value: T) => string;
  onSelect: (value: T) => void;
  testID?: string;
}

const { sizes, colors } = libraryTheme;

/** A sideways row of filter chips; the selected one is framed by the brand gradient. */
export function LibraryFilterChips<T extends string>({ values, selected, label, onSelect, testID = 'library-filter' }: LibraryFilterChipsProps<T>) {
  const s = useScale();
  const radius = s.r(sizes.chipRadius);
  // Every chip has the same height; the row's padding holds the taller touch area.
  const target = touchTargetStyle(minTouchTarget, s.h(sizes.chipHeight));
  return (
    <ScrollView
      testID={testID}
      accessibilityRole="tablist"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={{ paddingHorizontal: s.w(sizes.screenPadding), paddingVertical: s.h(sizes.headerPaddingVertical), gap: s.w(sizes.chipGap) }}
    >
      {values.map((value) => {
        // When `selected` is not among the values, no chip is framed.
        const isSelected = value === selected;
        // The chip gives up 2 in height and 1 in radius to the frame's padding of 1 on each side:
        // a scaled height of 40 leaves 38 for the chip and 40 with its frame.
        const text = (
          <View style={[styles.chip, { height: s.h(sizes.chipHeight) - 2, borderRadius: radius - 1, paddingHorizontal: s.w(sizes.chipPaddingHorizontal) }]}>
            <Text style={[montserratMedium28Style(s), { color: isSelected ? colors.rowTitle : colors.secondary }]} numberOfLines={1}>
              {label(value)}
            </Text>
          </View>
        );
        return (
          <Pressable
            key={value}
            testID={`${testID}:${value}`}
            {...controlProps('tab', { selected: isSelected })}
            onPress={() => onSelect(value)}
            style={target}
          >
            {isSelected ? (
              <LinearGradient colors={brandColors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={[styles.frame, { borderRadius: radius }]}>
                {text}
              </LinearGradient>
            ) : (
              <View style={styles.frame}>{text}</View>
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Both the gradient and the plain wrapper use `frame`, so a chip keeps its size when it is
 * selected.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0, flexShrink: 0 },
  frame: { padding: 1 },
  chip: { justifyContent: 'center', backgroundColor: colors.chipFill },
});
