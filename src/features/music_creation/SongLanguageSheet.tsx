/*
 * Shows a bottom sheet with a scrolling radio list of languages and a continue button, and hands
 * the chosen language back through the overlay handle. A tap on a row goes to the view model,
 * which stores the language and notifies, and the rows and the button are then built from its
 * selectedLanguage. The choice leaves the sheet when the continue button closes the handle with
 * it, so tapping a row alone changes nothing for the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { AppButton } from '@/core/ui/buttons/AppButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import type { OverlayHandle } from '@/core/ui/overlay/overlayHost';
import { useBottomSafeSpacing } from '@/core/ui/scaffold/bottomSafeSpacing';
import { colors } from '@/core/ui/tokens/colors';
import { brandColors } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium28Style } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';
import { type SupportedLanguage, supportedLanguageValues } from '@/l10n/SupportedLanguage';
import { useStartTextAlign } from '@/l10n/useIsRightToLeft';

import { LanguageFlag } from './LanguageFlag';
import { musicCreationTheme } from './musicCreationTheme';
import { SheetTitle } from './SheetTitle';
import { SongLanguagePickerViewModel } from './SongLanguagePickerViewModel';

const theme = musicCreationTheme;

/**
 * A row holds no state of its own: the parent decides whether it is selected and what a press
 * does. The whole row is the press target and carries the radio role and the language name for
 * screen readers, so the tick box is purely visual.
 */
function LanguageRow({ language, selected, onPress }: { language: SupportedLanguage; selected: boolean; onPress: () => void }) {
  const s = useScale();
  const startAlign = useStartTextAlign();
  // One side length serves both the ticked gradient box and the empty bordered one, so the name
  // beside it does not move when the selection changes. The tick is drawn at 0.8 of it: a box of
  // 20 gets an icon of 16.
  const box = s.w(theme.sizes.checkBox);
  return (
    <Pressable
      testID={`song-language:${language.name}`}
      {...controlProps('radio', { selected })}
      accessibilityLabel={language.displayName}
      onPress={onPress}
      style={[styles.row, { paddingVertical: s.h(10), gap: s.w(12) }]}
    >
      <LanguageFlag language={language} size={s.w(theme.sizes.flagSize)} />
      <Text style={[montserratMedium28Style(s), styles.name, startAlign]}>{language.displayName}</Text>
      {selected ? (
        <LinearGradient colors={brandColors} style={[styles.centre, { width: box, height: box, borderRadius: s.r(6) }]}>
          <MaterialIcon codePoint={0xe156} size={box * 0.8} color={colors.black} />
        </LinearGradient>
      ) : (
        <View style={{ width: box, height: box, borderRadius: s.r(6), borderWidth: 1, borderColor: theme.colors.border }} />
      )}
    </Pressable>
  );
}

/**
 * Only the part inside ControllerBuilder reads the model. A row is marked by comparing names
 * rather than object identity, and with nothing selected the comparison is undefined against a
 * name, so no row is marked. The button gets no handler until a language exists, which means
 * handle.close is not called from here without a value.
 */
function SongLanguageContent({ handle }: { handle: OverlayHandle<SupportedLanguage> }) {
  const t = useL10n();
  const s = useScale();
  // The list may take at most a share of the window height and scrolls beyond that, which keeps
  // the continue button visible below it. The hook also delivers a new height after a rotation or
  // resize, so the limit follows.
  const { height } = useWindowDimensions();
  // Overrides the bottom side of the general padding of 20, because the lower edge has to respect
  // the device's safe area.
  const bottom = useBottomSafeSpacing();
  return (
    <View style={{ padding: s.w(20), paddingBottom: bottom, gap: s.h(16) }}>
      <SheetTitle text={t.languageWithGlobe} testID="song-language:title" />
      <ControllerBuilder<SongLanguagePickerViewModel>
        builder={(model) => (
          <View style={{ gap: s.h(16) }}>
            <ScrollView accessibilityRole="radiogroup" style={{ maxHeight: height * theme.languageListHeightShare }}>
              {supportedLanguageValues.map((language) => (
                <LanguageRow
                  key={language.name}
                  language={language}
                  selected={model.selectedLanguage?.name === language.name}
                  onPress={() => model.select(language)}
                />
              ))}
            </ScrollView>
            <AppButton
              testID="song-language:continue"
              label={t.voiceRecordContinueAction}
              onPressed={model.selectedLanguage ? () => handle.close(model.selectedLanguage) : undefined}
            />
          </View>
        )}
      />
    </View>
  );
}

/** The song language sheet: the 13 languages, one of them marked. */
export function SongLanguageSheet({ handle }: { handle: OverlayHandle<SupportedLanguage> }) {
  // The controller is obtained inside the createController callback, not while this component
  // renders, so the host decides when it is created. The rows come from supportedLanguageValues;
  // adding a language there adds a row here without further changes.
  return (
    <ControllerHost
      createController={() => serviceLocator.get(SongLanguagePickerViewModel)}
      buildContent={() => (
        <View testID="SongLanguageSheet">
          <SongLanguageContent handle={handle} />
        </View>
      )}
    />
  );
}

/**
 * The flex on name gives the text all the spare width, which pushes the tick box to the far end of
 * the row whatever the length of the name.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: colors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
