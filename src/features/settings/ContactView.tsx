/*
 * Draws the contact form and keeps no form state of its own: text, chosen subject, menu state and
 * errors all live in the `ContactViewModel`. `ContactView` gets the model through `ControllerHost`
 * and `ControllerBuilder` and passes it down to the fields and the subject menu. Edits and taps go
 * back as calls on the model, and the next render shows what it then holds. Submitting is one call
 * with no check made here, so the messages shown are whatever the model reports.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { buildCloseButton } from '@/core/ui/buttons/buildCloseButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { FadePresence } from '@/core/ui/effects/FadePresence';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { ContactViewModel } from '@/features/settings/ContactViewModel';
import { useL10n } from '@/l10n/AppLocalizations';
import { appConfig } from '@/platform/config/appConfig';

import { contactSubjectLabel, contactSubjects } from './ContactSubject';
import type { ContactField } from './ContactViewModel';
import { settingsTokens as tokens } from './settingsTokens';

export interface ContactViewProps {
  /**
   * Optional factory, handed on unchanged to `ControllerHost` next to the `ContactViewModel` type.
   */
  createController?: () => ContactViewModel;
}

const errorRed = '#FF453A';
/**
 * Shared by the placeholders and the unchosen subject label, so the menu row looks like one more
 * empty input.
 */
const hint = withOpacity(colors.white, 0.54);

/**
 * One labelled input with its error below. The input is controlled: `setText` has to store the
 * text and lead to a new render, or typed characters would snap back. A `lines` above 1 switches
 * several things together: multiline entry, text aligned to the top and a minimum height of 160
 * instead of 50 design units.
 */
function Field({ model, field, placeholder, lines = 1 }: { model: ContactViewModel; field: ContactField; placeholder: string; lines?: number }) {
  const s = useScale();
  // Whatever is neither name nor email falls through to the message text, so a further
  // `ContactField` needs its own case here or it would show the message.
  const controller = field === 'name' ? model.nameController : field === 'email' ? model.emailController : model.messageController;
  // An empty or missing error draws no text at all, so the field takes no extra height until there
  // is something to say.
  const error = model.errorOf(field);
  return (
    <View style={{ gap: s.h(4) }}>
      <TextInput
        testID={`contact:${field}`}
        value={controller.text}
        onChangeText={(text) => model.setText(field, text)}
        placeholder={placeholder}
        placeholderTextColor={hint}
        keyboardType={field === 'email' ? 'email-address' : 'default'}
        autoCapitalize={field === 'email' ? 'none' : 'sentences'}
        multiline={lines > 1}
        numberOfLines={lines}
        textAlignVertical={lines > 1 ? 'top' : 'center'}
        style={[
          familyTextStyle('Montserrat', 400, s.sp(14)),
          styles.box,
          { borderRadius: s.r(12), padding: s.w(14), minHeight: lines > 1 ? s.h(160) : s.h(50) },
        ]}
      />
      {error ? (
        <Text testID={`contact:${field}:error`} style={[familyTextStyle('Montserrat', 400, s.sp(12)), styles.error]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A menu that unfolds in place below its row rather than in an overlay. The model holds the choice
 * as a subject key, not as its label, so the mark is found by comparing keys and a change of
 * language only relabels it. A tap on an option just calls `selectSubject`; whether the menu then
 * closes is decided by the model's `subjectMenuOpen`.
 */
function SubjectMenu({ model }: { model: ContactViewModel }) {
  const s = useScale();
  const t = useL10n();
  return (
    <View style={{ gap: s.h(4) }}>
      <Pressable
        testID="contact:subject"
        accessibilityRole="button"
        onPress={() => model.toggleSubjectMenu()}
        style={[styles.box, styles.row, { borderRadius: s.r(12), padding: s.w(14), minHeight: s.h(50) }]}
      >
        <Text style={[familyTextStyle('Montserrat', 400, s.sp(14)), { flex: 1, color: model.subject ? colors.white : hint }]}>
          {model.subject ? contactSubjectLabel(model.subject, t) : t.subjectLabel}
        </Text>
        <IconGlyph name="keyboard-arrow-down" size={s.sp(22)} style={model.subjectMenuOpen ? styles.flipped : undefined} />
      </Pressable>
      {model.subjectErrorShown ? (
        <Text testID="contact:subject:error" style={[familyTextStyle('Montserrat', 400, s.sp(12)), styles.error]}>
          {t.selectSubjectPrompt}
        </Text>
      ) : null}
      <FadePresence shown={model.subjectMenuOpen} durationMs={tokens.subjectMenuFadeMs} testID="contact:subjects" accessibilityRole="radiogroup" style={[styles.box, { borderRadius: s.r(12), padding: s.w(8) }]}>
        {contactSubjects.map((subject) => (
          <Pressable
            key={subject}
            testID={`contact:subject:${subject}`}
            {...controlProps('radio', { checked: model.subject === subject })}
            onPress={() => model.selectSubject(subject)}
            style={[styles.row, { gap: s.w(10), padding: s.w(8) }]}
          >
            <View
              style={[
                styles.mark,
                { width: s.w(16), height: s.w(16), borderRadius: s.r(4) },
                model.subject === subject ? styles.markOn : undefined,
              ]}
            />
            <Text style={[familyTextStyle('Montserrat', 400, s.sp(14)), styles.text]}>{contactSubjectLabel(subject, t)}</Text>
          </Pressable>
        ))}
      </FadePresence>
    </View>
  );
}

/**
 * Lays the whole form in one scroll view, so the fields stay reachable on short screens. Taps are
 * set to "handled" because otherwise, with the keyboard open, the first tap on Submit or a subject
 * would only dismiss the keyboard. The promise of `submit` is not awaited, so its outcome can
 * reach this view only through the model.
 */
function ContactContent({ model }: { model: ContactViewModel }) {
  const s = useScale();
  const t = useL10n();
  // Added unscaled to the scaled padding, since insets are already real screen units: a top inset
  // of 47 gives 47 + `s.h(8)`. Without them the close button could sit under the status bar.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingTop: insets.top + s.h(8), paddingHorizontal: s.w(tokens.sideMargin), paddingBottom: insets.bottom + s.h(24), gap: s.h(14) }}
    >
      <View style={styles.end}>{buildCloseButton('contact:close')}</View>
      <Text accessibilityRole="header" style={[familyTextStyle('Montserrat', 600, s.sp(18)), styles.text, styles.centre]}>{t.contactFormBanner}</Text>
      <View style={[styles.row, { gap: s.w(8) }]}>
        <IconGlyph name="phone" size={s.sp(18)} />
        <Text testID="contact:phone" style={[familyTextStyle('Montserrat', 400, s.sp(14)), styles.text]}>
          {appConfig.supportPhone}
        </Text>
      </View>
      <View style={[styles.row, { gap: s.w(8) }]}>
        <IconGlyph name="mail" size={s.sp(18)} />
        <Text style={[familyTextStyle('Montserrat', 400, s.sp(14)), styles.text]}>{appConfig.supportEmailAddress}</Text>
      </View>
      <Field model={model} field="name" placeholder={t.contactNameLabel} />
      <Field model={model} field="email" placeholder={t.emailLabel} />
      <SubjectMenu model={model} />
      <Field model={model} field="message" placeholder={t.commentOrMessageLabel} lines={8} />
      <Pressable
        testID="contact:submit"
        accessibilityRole="button"
        onPress={() => void model.submit()}
        style={[styles.submitButton, { height: s.h(52), borderRadius: s.r(26) }]}
      >
        <Text style={[familyTextStyle('Montserrat', 600, s.sp(16)), { color: colors.black }]}>{t.contactSubmit}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The content is built inside `ControllerBuilder` because the model is changed in place: the same
 * object with new values would not by itself make React render again.
 */
export function ContactView({ createController }: ContactViewProps) {
  return (
    <ControllerHost
      type={ContactViewModel}
      createController={createController}
      buildContent={() => (
        <AppScaffold testID="ContactView" body={<ControllerBuilder<ContactViewModel> builder={(model) => <ContactContent model={model} />} />} />
      )}
    />
  );
}

/**
 * `markOn` must follow `mark` in a style array, as the later border colour wins. The text colour
 * in `box` serves the inputs; a React Native view does not pass it to a nested `Text`, so the
 * subject row colours its label itself.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: tokens.card, color: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: colors.white },
  centre: { textAlign: 'center' },
  end: { alignItems: 'flex-end' },
  error: { color: errorRed },
  flipped: { transform: [{ rotate: '180deg' }] },
  mark: { borderWidth: 1, borderColor: tokens.checkBorder },
  submitButton: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: colors.brandOrange, borderColor: colors.brandOrange },
});
