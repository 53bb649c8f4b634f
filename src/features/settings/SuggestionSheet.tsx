/*
 * Shows the sheet in which the user writes and sends an idea. The text and the sending state live
 * in a SuggestionSheetModel, which useModel builds with real timers, dialogs and the repository,
 * and whose notifications make the component render again. Typing goes to the model, which may
 * shorten the text, and the field then shows the model's value. A press on the button starts the
 * model's send, which closes the sheet through its handle on success or opens the error dialog on
 * failure.
 */
import { useEffect, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { serviceLocator } from '@/core/locator/serviceLocator';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { showGeneralErrorDialog } from '@/core/ui/dialogs/showGeneralErrorDialog';
import { Spinner } from '@/core/ui/effects/Spinner';
import type { OverlayHandle } from '@/core/ui/overlay/overlayHost';
import { showModalSheet } from '@/core/ui/shared/showModalSheet';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';

import { showContactSentDialog } from './showContactSentDialog';
import { SuggestionRepository } from './SuggestionRepository';
import { SuggestionSheetModel } from './SuggestionSheetModel';
import { perceivedLength, suggestionMaxLength } from './suggestionText';

const handleColour = '#5E5E5E';

/**
 * Ties one model to the life of the sheet: created on the first render, watched while mounted,
 * disposed on unmount.
 */
function useModel(handle: OverlayHandle<void>): SuggestionSheetModel {
  // The function form of useState builds the model for the first render only, so typed text
  // survives later renders.
  const [model] = useState(
    () =>
      new SuggestionSheetModel({
        // Looked up at the time of sending, not when the sheet opens.
        send: (text) => serviceLocator.get(SuggestionRepository).sendSuggestion(text),
        closeSheet: () => handle.close(),
        showSent: showContactSentDialog,
        showError: () => showGeneralErrorDialog(),
        dismissKeyboard: () => Keyboard.dismiss(),
        setTimer: (action, ms) => setTimeout(action, ms),
        clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
      }),
  );
  // The model changes in place and keeps its identity, so React sees nothing new; raising a number
  // is what causes the render.
  const [, setVersion] = useState(0);
  useEffect(() => {
    const unsubscribe = model.subscribe(() => setVersion((version) => version + 1));
    return () => {
      // Unsubscribing first keeps disposal from setting state on a component that is going away.
      unsubscribe();
      // Sets the model's mounted to false, so a request that ends after the sheet was dismissed
      // opens no dialog.
      model.dispose();
    };
  }, [model]);
  return model;
}

/** The idea sheet: a ten-line field with its counter and the send button. */
function SuggestionSheet({ handle }: { handle: OverlayHandle<void> }) {
  const s = useScale();
  const t = useL10n();
  // The bottom inset is added to the scroll padding, so the button clears the system area at the
  // screen's edge.
  const insets = useSafeAreaInsets();
  const model = useModel(handle);
  // False while sending as well, so a second press is blocked; the style therefore tests sending
  // separately, to keep the button white behind the spinner.
  const enabled = model.canSend;
  return (
    <KeyboardAvoidingView behavior="padding" testID="suggestion-sheet" style={[styles.sheet, { borderTopLeftRadius: s.r(24), borderTopRightRadius: s.r(24) }]}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: s.w(20), paddingBottom: insets.bottom + s.h(20) }}>
        <View style={[styles.handle, { width: s.w(36), height: 4, marginBottom: s.h(24) }]} />
        <Text style={[familyTextStyle('Montserrat', 600, s.sp(20)), styles.centred]}>{t.suggestionPromptTitle}</Text>
        <Text style={[familyTextStyle('Montserrat', 400, s.sp(14)), styles.centred, { marginTop: s.h(14), marginBottom: s.h(20) }]}>
          {t.suggestionSheetIntro}
        </Text>
        <View>
          <TextInput
            testID="suggestion-sheet:text"
            value={model.text}
            onChangeText={(text) => model.setText(text)}
            multiline
            numberOfLines={10}
            placeholder={t.humSuggestionHint}
            placeholderTextColor={colors.secondaryText}
            textAlignVertical="top"
            style={[
              familyTextStyle('Montserrat', 400, s.sp(14)),
              styles.field,
              { height: s.h(230), borderRadius: s.r(14), padding: s.w(14), paddingBottom: s.h(28) },
            ]}
          />
          <Text testID="suggestion-sheet:counter" style={[familyTextStyle('Montserrat', 400, s.sp(12)), styles.counter, { right: s.w(8), bottom: s.h(8) }]}>
            {`${perceivedLength(model.text)}/${suggestionMaxLength}`}
          </Text>
        </View>
        <Pressable
          testID="suggestion-sheet:send"
          {...controlProps('button', { disabled: !enabled, busy: model.sending })}
          disabled={!enabled}
          onPress={() => void model.send()}
          style={[styles.send, { marginTop: s.h(22), height: s.h(55), borderRadius: s.h(28) }, !enabled && !model.sending ? styles.sendOff : undefined]}
        >
          {model.sending ? (
            <Spinner testID="suggestion-sheet:spinner" color={colors.black} size={s.w(22)} />
          ) : (
            <Text style={[familyTextStyle('Montserrat', 600, s.sp(16)), { color: colors.black }]}>{t.sendButton}</Text>
          )}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Each call mounts a new sheet with a new model, so unsent text is not carried over from one
 * opening to the next.
 */
export function showSuggestionSheet(): Promise<void | undefined> {
  return showModalSheet<void>((handle) => <SuggestionSheet handle={handle} />);
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.darkSurface, maxHeight: '100%' },
  handle: { alignSelf: 'center', borderRadius: 2, backgroundColor: handleColour },
  centred: { color: colors.white, textAlign: 'center' },
  // The border stays the same when focused: no browser focus ring over it.
  field: { backgroundColor: colors.cardSurface, borderWidth: 1, borderColor: colors.greySurface, color: colors.white, outlineStyle: 'none' } as never,
  counter: { position: 'absolute', color: colors.secondaryText },
  send: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  sendOff: { backgroundColor: colors.greySurface },
});
