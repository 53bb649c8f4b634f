/*
 * Shows a labelled one-line input for the song title, with the text held by a TextFieldController
 * that the parent owns. Typing writes the shortened text to the controller, and useFieldText reads
 * it back as the input's value, so the controller remains the single source of the title. The card
 * itself keeps nothing but the focus flag, and the keyboard's done key calls the parent's
 * onSubmitted.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratRegular28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';

import { musicCreationLimits } from './musicCreationLimits';
import { musicCreationTheme } from './musicCreationTheme';
import type { TextFieldController } from './TextFieldController';
import { useFieldText } from './useFieldText';

const theme = musicCreationTheme;

/** The song title of the my-lyrics tab: one line, at most 40 characters; extra characters are cut. */
export function SongTitleCard({ controller, onSubmitted }: { controller: TextFieldController; onSubmitted: () => void }) {
  const t = useL10n();
  const s = useScale();
  const text = useFieldText(controller);
  // Affects only the border colour of the pill; onFocus and onBlur keep it in step with the input.
  const [focused, setFocused] = useState(false);
  return (
    <View style={{ backgroundColor: theme.colors.card, borderRadius: s.r(theme.sizes.cardRadius), padding: s.w(14), gap: s.h(10) }}>
      <Text style={[montserratSemiBold32Style(s), styles.white]}>{t.songTitleLabel}</Text>
      <View
        style={[
          styles.pill,
          {
            borderRadius: s.r(radii.pill),
            borderColor: focused ? theme.colors.focusedBorder : theme.colors.border,
            paddingHorizontal: s.w(14),
            height: s.h(theme.sizes.fieldMinHeight) * 0.85,
            gap: s.w(8),
          },
        ]}
      >
        <MaterialIcon codePoint={0xe415} size={s.w(18)} color={colors.white} />
        <TextInput
          testID="song-title-field"
          value={text}
          onChangeText={(next) => {
            // maxLength already limits typing in the native input, and the slice holds the same
            // limit for whatever text reaches this callback. With a limit of 40, a text of 45
            // characters keeps its first 40. The length counts UTF-16 units, so an emoji uses up
            // at least two.
            controller.text = next.slice(0, musicCreationLimits.titleLength);
          }}
          maxLength={musicCreationLimits.titleLength}
          placeholder={t.songTitleFieldHint}
          placeholderTextColor={theme.colors.hint}
          returnKeyType="done"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={onSubmitted}
          style={[montserratRegular28Style(s), styles.input]}
        />
      </View>
    </View>
  );
}

/**
 * The zero vertical padding removes the inset Android gives a text input by default, which could
 * cut the text off in the fixed-height pill.
 */
const styles = StyleSheet.create({
  white: { color: colors.white },
  pill: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  input: { flex: 1, color: colors.white, paddingVertical: 0 },
});
