/*
 * Draws a card on the settings screen that opens onto a list of languages, one of them checked.
 * Two sources of state meet here: SettingsViewModel knows whether the card is open, and
 * LanguageController knows which language is current. The header toggles the first; pressing a row
 * sets the language on the second and then collapses the card through the first. Rows are mounted
 * just while the card is open, so their subscriptions to the controller end when it closes.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { LanguageFlag } from '@/features/music_creation/LanguageFlag';
import { useL10n } from '@/l10n/AppLocalizations';
import { LanguageController } from '@/l10n/LanguageController';
import { type SupportedLanguage, supportedLanguageValues } from '@/l10n/SupportedLanguage';
import { useStartTextAlign } from '@/l10n/useIsRightToLeft';

import { settingsTokens as tokens } from './settingsTokens';
import type { SettingsViewModel } from './SettingsViewModel';

/**
 * Works out its own checked state from the controller, so the list does not have to pass down
 * which language is selected. The check mark is drawn by hand, while the radio role and its
 * checked state give screen readers the same information.
 */
function LanguageRow({
  language,
  controller,
  onChosen,
}: {
  language: SupportedLanguage;
  controller: LanguageController;
  onChosen: () => void;
}) {
  const s = useScale();
  // The version number serves as the snapshot: when it changes, the row renders again and reads
  // `currentLanguage` afresh. Both functions are passed detached from the controller, so they have
  // to work without `this`.
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const startAlign = useStartTextAlign();
  // Compares names rather than objects, so a match does not depend on both sides holding the same
  // instance.
  const current = controller.currentLanguage.name === language.name;
  // Scaled by width and used for both sides, which keeps the box square on any screen shape.
  const box = s.w(tokens.checkSize);
  return (
    <Pressable
      testID={`language-row:${language.name}`}
      {...controlProps('radio', { checked: current })}
      accessibilityLabel={language.displayName}
      android_ripple={{ color: colors.greySurface, borderless: false }}
      onPress={() => {
        // Not awaited: the card collapses right away, even if the language change is still under
        // way.
        void controller.setLanguage(language);
        onChosen();
      }}
      style={[styles.row, { gap: s.w(12), paddingHorizontal: s.w(12), paddingVertical: s.h(10), borderRadius: s.r(12) }]}
    >
      <LanguageFlag language={language} size={s.w(tokens.flagSize)} />
      <Text style={[familyTextStyle('Montserrat', 400, s.sp(14)), styles.name, startAlign]}>{language.displayName}</Text>
      <View
        testID={`language-row:${language.name}:${current ? 'checked' : 'unchecked'}`}
        style={[
          styles.check,
          { width: box, height: box, borderRadius: s.r(5) },
          current ? styles.checked : styles.unchecked,
        ]}
      >
        {current ? <IconGlyph name="check" size={s.sp(15)} color={colors.black} /> : null}
      </View>
    </Pressable>
  );
}

/** The app language picker: a card that opens onto the 13 languages. */
export function LanguageSection() {
  const s = useScale();
  const t = useL10n();
  // One controller is looked up here and handed to each row, so all rows compare against the same
  // current language.
  const controller = serviceLocator.get(LanguageController);
  return (
    <ControllerBuilder<SettingsViewModel>
      builder={(model) => (
        <View testID="language-section" style={[styles.card, { borderRadius: s.r(tokens.cardRadius) }]}>
          <Pressable
            testID="language-section:header"
            {...controlProps('button', { expanded: model.languageExpanded })}
            onPress={() => model.toggleLanguageSection()}
            style={[styles.header, { height: s.h(tokens.tileHeight), paddingHorizontal: s.w(16) }]}
          >
            <Text numberOfLines={1} style={[familyTextStyle('Montserrat', 500, s.sp(15)), styles.title]}>
              {t.languageLabel}
            </Text>
            <IconGlyph
              name="keyboard-arrow-down"
              size={s.sp(24)}
              style={model.languageExpanded ? styles.flipped : undefined}
            />
          </Pressable>
          {model.languageExpanded ? (
            <View key="open" testID="language-section:rows" accessibilityRole="radiogroup" style={{ paddingHorizontal: s.w(6), paddingBottom: s.h(8), gap: s.h(4) }}>
              {supportedLanguageValues.map((language) => (
                <LanguageRow
                  key={language.name}
                  language={language}
                  controller={controller}
                  onChosen={() => model.collapseLanguageSection()}
                />
              ))}
            </View>
          ) : null}
        </View>
      )}
    />
  );
}

/**
 * The check box takes its border width from `check` in both states, so selecting a language
 * changes colours but not size. `name` fills the free width and pushes the box to the end of the
 * row, and the card's hidden overflow clips the rows and their ripple to its rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: tokens.card, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: colors.white },
  flipped: { transform: [{ rotate: '180deg' }] },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: tokens.rowText },
  check: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  checked: { backgroundColor: colors.white, borderColor: colors.white },
  unchecked: { backgroundColor: colors.transparent, borderColor: tokens.checkBorder },
});
