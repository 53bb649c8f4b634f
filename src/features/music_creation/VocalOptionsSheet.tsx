/*
 * Lets the user choose between an instrumental song and a vocal gender, and closes the sheet with
 * that choice. The host takes a model from the service locator and fills it with the caller's
 * values before anything is drawn. The switch and the chips write to the model, and the choices
 * redraw from the values selected from it. The overlay handle travels down to the continue button,
 * which closes the sheet with the model's result.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useControllerSelect } from '@/core/controller/useControllerSelect';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { AppButton } from '@/core/ui/buttons/AppButton';
import { AppSwitch } from '@/core/ui/buttons/AppSwitch';
import { ControllerHost } from '@/core/ui/ControllerHost';
import type { OverlayHandle } from '@/core/ui/overlay/overlayHost';
import { useBottomSafeSpacing } from '@/core/ui/scaffold/bottomSafeSpacing';
import { colors } from '@/core/ui/tokens/colors';
import { brandColors } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { scaledStyleSheet } from '@/core/ui/tokens/scaledStyles';
import { montserratMedium28Style, montserratRegular24Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

import { type Gender, genderValues } from './Gender';
import { musicCreationTheme } from './musicCreationTheme';
import { SheetTitle } from './SheetTitle';
import type { VocalOptionsResult } from './VocalOptionsResult';
import { VocalOptionsViewModel } from './VocalOptionsViewModel';

/**
 * Short name for the shared theme of this feature, read by the scaled styles below as well as by
 * the switch.
 */
const theme = musicCreationTheme;

/**
 * Typed as a record over Gender, so adding a gender without an icon fails to compile. The paths
 * are literals because the bundler resolves them at build time.
 */
const genderIcons: Record<Gender, number> = {
  female: require('../../../assets/icons/ai_music/female.svg'),
  male: require('../../../assets/icons/ai_music/male.svg'),
  random: require('../../../assets/icons/ai_music/random.svg'),
};

/**
 * A chip without state of its own: the parent says whether it is selected and what a press does.
 * The gender only picks the icon and the test ids, and the label doubles as the accessibility
 * label.
 */
function GenderChip({ gender, label, selected, onPress }: { gender: Gender; label: string; selected: boolean; onPress: () => void }) {
  const s = useScale();
  // The selected chip has the bright gradient behind it, so its icon turns black, in step with the
  // label colour set in the styles.
  const tint = selected ? colors.black : colors.white;
  const content = (
    <View style={[styles.chipRow, scaled(s).chipRow]}>
      <Picture source={genderIcons[gender]} tintColor={tint} style={scaled(s).chipIcon} />
      <Text style={[scaled(s).medium28, selected ? styles.chipLabelSelected : styles.chipLabel]}>{label}</Text>
    </View>
  );
  // The gradient comes before the content and so lies beneath it. It runs from left to right at
  // half height, and the clipping of the chip gives it the rounded corners.
  return (
    <Pressable
      testID={`vocal-options:gender:${gender}`}
      {...controlProps('button', { selected })}
      accessibilityLabel={label}
      onPress={onPress}
      style={[scaled(s).chip, selected ? styles.chipSelected : styles.chipUnselected]}
    >
      {selected ? (
        <LinearGradient
          testID={`vocal-options:gender:${gender}:fill`}
          colors={brandColors}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {/* The room of the border it does not draw keeps the selected chip as big as the others. */}
      <View style={selected ? styles.borderRoom : null}>{content}</View>
    </Pressable>
  );
}

/** The choices redraw only when the instrumental flag or the gender moves. */
function VocalChoices({ model, handle }: { model: VocalOptionsViewModel; handle: OverlayHandle<VocalOptionsResult> }) {
  // The three selectors below decide when this part redraws. The title and the scroll view sit in
  // the parent, which selects nothing from the model, so a tap on a chip leaves them alone.
  const t = useL10n();
  const s = useScale();
  const instrumental = useControllerSelect(model, (m) => m.instrumental);
  const selectedGender = useControllerSelect(model, (m) => m.gender);
  // The model decides when a choice is complete; this view only reads the answer and adds no rule
  // of its own.
  const canConfirm = useControllerSelect(model, (m) => m.canConfirm);
  // Built while drawing and not at module level, because the texts come from the current language.
  const labels: Record<Gender, string> = { female: t.femaleOption, male: t.maleOption, random: t.randomOption };
  // The chips follow the order of genderValues, and each is selected by comparing it with the
  // model's gender, so at most one is highlighted. While canConfirm is false the continue button
  // gets no handler. Otherwise the result is read at the press and not at the last draw.
  return (
    <View style={scaled(s).choices}>
      <View style={[styles.row, scaled(s).instrumentalRow]}>
        <View style={styles.grow}>
          <Text style={[scaled(s).semiBold32, styles.white]}>{t.instrumentalLabel}</Text>
          <Text style={[scaled(s).regular24, scaled(s).hint]}>
            {t.instrumentalModeHint}
          </Text>
        </View>
        <AppSwitch
          testID="vocal-options:instrumental"
          value={instrumental}
          onChanged={(value) => model.setInstrumental(value)}
          offColor={theme.colors.switchOff}
          onColor={theme.colors.switchOn}
          accessibilityLabel={t.instrumentalLabel}
        />
      </View>
      <Text style={[scaled(s).semiBold32, styles.white]}>{t.vocalGenderTitle}</Text>
      <View style={[styles.wrap, scaled(s).genders]}>
        {genderValues.map((gender) => (
          <GenderChip
            key={gender}
            gender={gender}
            label={labels[gender]}
            selected={selectedGender === gender}
            onPress={() => model.selectGender(gender)}
          />
        ))}
      </View>
      <AppButton
        testID="vocal-options:continue"
        label={t.voiceRecordContinueAction}
        onPressed={canConfirm ? () => handle.close(model.result) : undefined}
      />
    </View>
  );
}

/**
 * Scrolls, so the choices stay reachable on a low screen. The bottom padding comes second in the
 * style list and replaces the bottom part of the general padding, so the two do not add up.
 */
function VocalOptionsContent({ model, handle }: { model: VocalOptionsViewModel; handle: OverlayHandle<VocalOptionsResult> }) {
  const t = useL10n();
  const s = useScale();
  const bottom = useBottomSafeSpacing();
  return (
    <ScrollView contentContainerStyle={[scaled(s).content, { paddingBottom: bottom }]}>
      <SheetTitle text={t.vocalSelection} testID="vocal-options:title" />
      <VocalChoices model={model} handle={handle} />
    </ScrollView>
  );
}

/** The vocal options sheet, started with the caller's choice. */
export function VocalOptionsSheet({
  handle,
  gender,
  instrumental,
}: {
  handle: OverlayHandle<VocalOptionsResult>;
  /**
   * The caller has to pass this even without an earlier choice, in which case it is undefined.
   */
  gender: Gender | undefined;
  instrumental: boolean;
}) {
  // The initial values are set inside createController, before the host receives the model. The
  // first draw therefore already shows the caller's choice, with no flash of the defaults.
  return (
    <ControllerHost
      createController={() => {
        const model = serviceLocator.get(VocalOptionsViewModel);
        model.setInitialValues(gender, instrumental);
        return model;
      }}
      buildContent={(model) => (
        <View testID="VocalOptionsSheet">
          <VocalOptionsContent model={model} handle={handle} />
        </View>
      )}
    />
  );
}

/**
 * Holds everything that depends on the screen scale, while the fixed rules stand in the plain
 * style sheet below. Several elements combine one entry from each, so a change of look may need
 * both places.
 */
const scaled = scaledStyleSheet((s) => ({
  chip: { borderRadius: s.r(theme.sizes.chipRadius), overflow: 'hidden', borderColor: theme.colors.border },
  chipRow: { paddingHorizontal: s.w(16), paddingVertical: s.h(10), gap: s.w(6) },
  chipIcon: { width: s.w(18), height: s.w(18) },
  medium28: montserratMedium28Style(s),
  semiBold32: montserratSemiBold32Style(s),
  regular24: montserratRegular24Style(s),
  hint: { color: theme.colors.hint, marginTop: s.h(4) },
  choices: { gap: s.h(16) },
  instrumentalRow: { gap: s.w(12) },
  genders: { gap: s.w(10) },
  content: { padding: s.w(20), gap: s.h(16) },
}));

/**
 * The label styles come after the scaled text style in the list, so their colour and weight win.
 * borderRoom has to equal the border width of chipUnselected: a border of 1 on each side adds 2 to
 * the width, and so does a margin of 1. Changing only one of them would make a chip jump in size
 * when it is selected.
 */
const styles = StyleSheet.create({
  chipSelected: { borderWidth: 0 },
  chipUnselected: { borderWidth: 1 },
  chipLabel: { color: colors.white, fontWeight: '500' },
  chipLabelSelected: { color: colors.black, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chipRow: { flexDirection: 'row', alignItems: 'center' },
  borderRoom: { margin: 1 },
  white: { color: colors.white },
});
