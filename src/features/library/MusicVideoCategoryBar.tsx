/*
 * Draws a row of category chips that scrolls sideways and moves the selected one towards the
 * middle. The parent owns the selection: a tap reports the category, and the new selectedIndex
 * comes back as a prop. Layout events supply the chip positions and the bar's sizes, and an effect
 * combines them with the index to work out the scroll offset.
 */
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { AnimatedGradientBorder } from '@/core/ui/painters/AnimatedGradientBorder';
import { colors } from '@/core/ui/tokens/colors';
import { brandColors } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium28Style } from '@/core/ui/tokens/textStyles';
import { type AppLocalizations, useL10n } from '@/l10n/AppLocalizations';

/**
 * There is no default branch, so under strict checks a new category fails to compile until it has
 * a label.
 */
function musicVideoCategoryLabel(t: AppLocalizations, category: LibraryMusicVideoCategory): string {
  switch (category) {
    case 'all':
      return t.allFilter;
    case 'lipSync':
      return t.lipSync;
    case 'fullVideo':
      return t.fullVideo;
    case 'viralShortVideo':
      return t.viralShortVideo;
    case 'favorites':
      return t.favoritesFilter;
  }
}

/** Where the bar scrolls so that a chip stands in its middle, kept within the bar's ends. */
export function centredScrollOffset(chip: { x: number; width: number }, barWidth: number, contentWidth: number): number {
  // A chip at 300, 100 wide, in a bar of 360 wants 300 + 50 - 180 = 170.
  const wanted = chip.x + chip.width / 2 - barWidth / 2;
  // With content of 800 the offset stays between 0 and 440: a first chip that wants -134 gets 0,
  // and a last one that wants 562 gets 440. The inner max covers content narrower than the bar,
  // where the upper end would turn negative.
  return Math.max(0, Math.min(wanted, Math.max(0, contentWidth - barWidth)));
}

/**
 * The text's testID ends in "selected" or "label", so a test can read the state from the id. An
 * unselected chip passes no border colours.
 */
function MusicVideoCategoryChip({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID?: string }) {
  const s = useScale();
  return (
    <Pressable testID={testID}  {...controlProps('button', { selected })} onPress={onTap}>
      <AnimatedGradientBorder
        colors={selected ? brandColors : undefined}
        strokeWidth={1}
        radius={s.r(20)}
        animate={false}
        child={
          <Text
            testID={testID ? `${testID}:${selected ? 'selected' : 'label'}` : undefined}
            style={[montserratMedium28Style(s), styles.label, { color: selected ? colors.white : colors.secondaryText, paddingHorizontal: s.w(16), paddingVertical: s.h(8) }]}>
            {label}
          </Text>
        }
      />
    </Pressable>
  );
}

/**
 * The sideways bar of categories; the chosen chip is scrolled into the middle when the choice changes,
 * not on every rebuild.
 */
export function MusicVideoCategoryBar({
  categories,
  selectedIndex,
  onSelect,
}: {
  categories: readonly LibraryMusicVideoCategory[];
  /**
   * An index outside categories marks no chip and scrolls nowhere, because no position is stored
   * for it.
   */
  selectedIndex: number;
  onSelect: (category: LibraryMusicVideoCategory) => void;
}) {
  const s = useScale();
  const t = useL10n();
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  // The index last handled by the effect. A ref, so writing it causes no render.
  const lastSeen = useRef<number | undefined>(undefined);
  // Positions by index, measured inside the scrolled content with its padding included, which is
  // the space scrollTo works in.
  const chips = useRef(new Map<number, { x: number; width: number }>());
  // Width and content size arrive in separate events, so each update copies the other value over.
  const [bar, setBar] = useState({ width: 0, content: 0 });
  // Writing to the chips map does not render, so this counter rises with each chip layout to run
  // the effect again.
  const [laidOut, setLaidOut] = useState(0);

  useEffect(() => {
    const chip = chips.current.get(selectedIndex);
    // On the first run nothing has been measured yet. Leaving before lastSeen is written lets a
    // later layout event try the same index again.
    if (lastSeen.current === selectedIndex || !chip || bar.width === 0) return undefined;
    lastSeen.current = selectedIndex;
    const frame = requestAnimationFrame(() => scroll.current?.scrollTo({ x: centredScrollOffset(chip, bar.width, bar.content), animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [selectedIndex, bar, laidOut]);

  return (
    <ScrollView
      ref={scroll}
      testID="music-video-category-bar"
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(event) => setBar((current) => ({ ...current, width: event.nativeEvent.layout.width }))}
      onContentSizeChange={(width) => setBar((current) => ({ ...current, content: width }))}
      contentContainerStyle={{ paddingHorizontal: s.w(16), gap: s.w(8) }}
      style={styles.bar}
    >
      {categories.map((category, index) => (
        <View
          key={category}
          onLayout={(event) => {
            chips.current.set(index, { x: event.nativeEvent.layout.x, width: event.nativeEvent.layout.width });
            setLaidOut((count) => count + 1);
          }}
        >
          <MusicVideoCategoryChip
            testID={`music-video-category:${category}`}
            label={musicVideoCategoryLabel(t, category)}
            selected={index === selectedIndex}
            onTap={() => onSelect(category)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A ScrollView grows by default; flexGrow 0 keeps the bar at the height of its chips.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  label: { textAlign: 'center' },
});
