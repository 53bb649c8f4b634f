/*
 * Draws a card that is one large button, with a chip for each chosen value inside it. A press on
 * the card calls onOpen, while a chip's removal goes to onRemove with that chip's text. The row
 * keeps no state of its own, so a chip stays until the caller passes a new list without it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { scaledStyleSheet } from '@/core/ui/tokens/scaledStyles';
import { montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';

import { musicCreationTheme } from './musicCreationTheme';
import { RemovableChip } from './RemovableChip';

const theme = musicCreationTheme;

export interface CreateMusicOptionRowProps {
  title: string;
  /**
   * Texts must differ from each other, since each one serves as the React key and as part of the
   * chip's test id. An empty list leaves out the whole chip row, so the card's gap adds no blank
   * space under the title.
   */
  chips: readonly string[];
  onOpen: () => void;
  onRemove: (chip: string) => void;
  testID: string;
}

/** A tappable option card with its title, a chevron and the chosen values as removable chips. */
export function CreateMusicOptionRow({ title, chips, onOpen, onRemove, testID }: CreateMusicOptionRowProps) {
  const s = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onOpen}
      style={scaled(s).card}
    >
      <View style={styles.header}>
        <Text style={[scaled(s).title, styles.title]}>{title}</Text>
        <MaterialIcon testID={`${testID}:chevron`} codePoint={0xe15f} size={s.w(22)} color={colors.white} matchTextDirection />
      </View>
      {chips.length > 0 ? (
        <View style={[styles.wrap, scaled(s).chips]}>
          {chips.map((chip) => (
            <RemovableChip key={chip} text={chip} testID={`${testID}:chip:${chip}`} onRemove={() => onRemove(chip)} />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

// The card redraws on every press in and out: its styles are made once per scale.
const scaled = scaledStyleSheet((s) => ({
  card: { backgroundColor: theme.colors.card, borderRadius: s.r(theme.sizes.cardRadius), padding: s.w(14), gap: s.h(10) },
  title: montserratSemiBold32Style(s),
  chips: { gap: s.w(8) },
}));

/**
 * The title's flex of 1 makes a long title wrap beside the chevron instead of pushing it out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.white, flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
