/*
 * Shows a framed title input on the lyrics tab and an empty view on any other tab. The text lives
 * in the caller's controller: typing writes to it, and the field reads it back for display and
 * validation. The only state kept here is whether the user has typed yet, which holds back the
 * error until then.
 */
import { type ComponentRef, type RefObject, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { sharedColors } from '@/core/ui/shared/sharedColors';
import { type TextEditingController, useControllerText } from '@/core/ui/shared/TextEditingController';
import { colors } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratBold36Style, montserratRegular24Style } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';

/**
 * Used twice below: as the input's own limit and again when the text is stored.
 */
const songTitleMaxLength = 40;

/** What the field reads of the AI singing screen's state. */
export interface SongTitleFieldState {
  /**
   * Compared with 'myLyrics'; any other value hides the field.
   */
  readonly currentTab: string;
  /** The coach mark's target. */
  readonly titleFieldKey?: RefObject<ComponentRef<typeof View> | null>;
  /**
   * Owned by the caller, so the title outlives this component and can be read elsewhere.
   */
  readonly titleController: TextEditingController;
  /** An error text, or nothing when the title is fine. */
  readonly validateTitle: (text: string) => string | undefined;
  /** The keyboard's action key finished the editing. */
  readonly onSubmitted?: () => void;
}

/**
 * The gradient shows as a thin line: the view it fills has a padding of 1, and the inner panel's
 * radius is 23 against 24 outside, so the two curves run in parallel.
 */
const frame = {
  colors: [sharedColors.titleFieldFrameTop, sharedColors.titleFieldFrameBottom],
  begin: { x: 1, y: -1 },
  end: { x: -1, y: 1 },
} as const;

/** The song-title field of the AI singing lyrics tab; nothing on the other tabs. */
export function SongTitleField({ state }: { state: SongTitleFieldState }) {
  const s = useScale();
  const t = useL10n();
  // This hook and the one below must stay above the early return, since React needs the same hooks
  // in the same order on each render, whatever the tab.
  const text = useControllerText(state.titleController);
  const [touched, setTouched] = useState(false);
  if (state.currentTab !== 'myLyrics') return <View testID="song-title-field:empty" />;
  // Runs on each render with the current text, so the error goes away as soon as the title passes.
  // Before the first edit the validator is not called, and an untouched empty field shows no
  // error.
  const error = touched ? state.validateTitle(text) : undefined;
  const textStyle = copyTextStyle(montserratRegular24Style(s), { color: colors.white });
  return (
    <View testID="song-title-field">
      <View style={{ height: s.h(16) }} />
      <View ref={state.titleFieldKey} collapsable={false}>
        <LinearGradientView gradient={frame} style={{ padding: s.w(1), borderRadius: s.r(24) }}>
          <View style={[styles.inner, { borderRadius: s.r(23), paddingHorizontal: s.w(16), paddingVertical: s.h(16) }]}>
            <Text style={copyTextStyle(montserratBold36Style(s), { fontSize: s.sp(16), fontWeight: 600, color: colors.white })}>
              {t.songTitleLabel}
            </Text>
            <View style={{ height: s.h(10) }} />
            <View style={[styles.pill, { height: s.h(40), paddingHorizontal: s.w(16), borderRadius: s.r(radii.pill) }]}>
              <MaterialIcon codePoint={0xe21a} size={s.sp(18)} color={colors.white} />
              <View style={{ width: s.w(8) }} />
              <TextInput
                testID="song-title-field:input"
                value={text}
                maxLength={songTitleMaxLength}
                onChangeText={(next) => {
                  // Set on the first edit and not reset, so clearing the field later still shows
                  // the error for an empty title.
                  setTouched(true);
                  // Cuts the text again because a change event can carry more than `maxLength`: 41
                  // characters are stored as 40.
                  state.titleController.text = next.slice(0, songTitleMaxLength);
                }}
                onSubmitEditing={state.onSubmitted}
                placeholder={t.songTitleInputHint}
                placeholderTextColor={colors.secondaryText}
                style={[textStyle, styles.input]}
              />
            </View>
            {error ? (
              <Text testID="song-title-field:error" style={copyTextStyle(montserratRegular24Style(s), { fontSize: s.sp(12), color: sharedColors.fieldError })}>
                {error}
              </Text>
            ) : null}
          </View>
        </LinearGradientView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inner: { backgroundColor: colors.darkSurface },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.darkSurface, borderWidth: 1, borderColor: colors.white8 },
  input: { flex: 1, padding: 0, borderWidth: 0, outlineWidth: 0 } as object,
});
