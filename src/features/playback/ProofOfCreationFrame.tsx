/*
 * Lays out the parts of a certificate screen: a bar with title and close button, a form for the
 * owner's name, and a scrolling body. The parts keep no state of their own: text, busy flag and
 * handlers come in as props, and typing, closing and requesting go back out through callbacks. The
 * body takes the certificate and the controls below it as ready-made elements, so the caller
 * decides when the form gives way to something else.
 */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { GlassIconButton } from '@/core/ui/buttons/GlassIconButton';
import { GradientButton } from '@/core/ui/buttons/GradientButton';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { HeaderBar } from '@/core/ui/scaffold/HeaderBar';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratMedium28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { certificateTheme } from '@/features/playback/certificateTheme';
import { l10n,useL10n } from '@/l10n/AppLocalizations';

const { colors, sizes } = certificateTheme;

/** The certificate screens' bar: the title, left or centred, and the close button. */
export function ProofOfCreationAppBar({
  testIDPrefix,
  title,
  centred = false,
  onClose,
}: {
  /**
   * Starts the test ids of the bar and its close button: 'proof-of-creation' gives
   * 'proof-of-creation:close'.
   */
  testIDPrefix: string;
  title: string;
  /** Centred over two lines at most, balanced by a blank the close button's width. */
  centred?: boolean;
  onClose: () => void;
}) {
  const s = useScale();
  const titleStyle = copyTextStyle(montserratSemiBold32Style(s), { color: colors.label });
  return (
    <HeaderBar kind="screen" testID={`${testIDPrefix}:app-bar`}>
      <View style={[styles.bar, { paddingHorizontal: s.w(sizes.screenPadding) }]}>
        {centred ? (
          <>
            <View style={{ width: s.w(40) }} />
            <Text accessibilityRole="header" numberOfLines={2} ellipsizeMode="tail" style={[titleStyle, styles.centredTitle]}>
              {title}
            </Text>
          </>
        ) : (
          <Text accessibilityRole="header" style={titleStyle}>{title}</Text>
        )}
        <GlassIconButton
          testID={`${testIDPrefix}:close`}
          accessibilityLabel={l10n().a11yClose}
          radius={s.r(radii.glassButton)}
          onPressed={onClose}
          child={<MaterialIcon codePoint={0xe16a} size={s.w(20)} color={colors.label} />}
        />
      </View>
    </HeaderBar>
  );
}

/** The owner's name and the button that unlocks the certificate with it. */
export function ProofOfCreationOwnerForm({
  testIDPrefix,
  ownerLabel,
  nameText,
  onNameChanged,
  busy,
  onRequest,
}: {
  testIDPrefix: string;
  ownerLabel: string;
  /**
   * The field is controlled: it shows this text, so typing that the caller doesn't store through
   * onNameChanged is undone on screen.
   */
  nameText: string;
  onNameChanged: (text: string) => void;
  /**
   * Puts the button in its loading state; the text field stays editable meanwhile.
   */
  busy: boolean;
  /** Absent while no document can be requested. */
  onRequest: (() => void) | undefined;
}) {
  const s = useScale();
  const t = useL10n();
  return (
    <View testID={`${testIDPrefix}:unlock-form`} style={{ gap: s.h(sizes.gap) }}>
      <Text style={copyTextStyle(montserratMedium28Style(s), { color: colors.label })}>{ownerLabel}</Text>
      <TextInput
        testID={`${testIDPrefix}:name`}
        accessibilityLabel={ownerLabel}
        value={nameText}
        onChangeText={onNameChanged}
        placeholder={t.nameSurnameHint}
        placeholderTextColor={colors.hint}
        maxLength={certificateTheme.nameMaxLength}
        returnKeyType="done"
        style={[
          copyTextStyle(montserratMedium28Style(s), { color: colors.label }),
          { backgroundColor: colors.field, height: s.h(sizes.fieldHeight), borderRadius: s.r(sizes.fieldRadius), paddingHorizontal: s.w(sizes.screenPadding) },
        ]}
      />
      <GradientButton testID={`${testIDPrefix}:get-document`} label={t.getDocumentAction} loading={busy} debounceMs={0} onTap={onRequest} />
    </View>
  );
}

/** The scrolling body: the certificate (a tap on it closes the keyboard), then the form or the exports. */
export function ProofOfCreationBody({ certificate, actions }: { certificate: ReactNode; actions: ReactNode }) {
  // With 'handled', a tap on a button while the keyboard is open reaches that button at once
  // instead of being spent on closing the keyboard. The certificate's Pressable counts as handling
  // its tap too, so it has to dismiss the keyboard itself. It isn't one accessible element, which
  // leaves the certificate's own texts reachable for a screen reader.
  const s = useScale();
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: s.w(sizes.screenPadding), gap: s.h(20) }}>
      <Pressable accessible={false} onPress={Keyboard.dismiss}>
        {certificate}
      </Pressable>
      {actions}
    </ScrollView>
  );
}

/**
 * With flex 1 the centred title takes the width between the blank and the button, so a long title
 * wraps there instead of pushing the button out.
 */
const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centredTitle: { flex: 1, textAlign: 'center' },
});
