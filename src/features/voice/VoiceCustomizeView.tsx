/*
 * Draws the screen on which a new voice gets its emoji, background colour and name. The state
 * lives in VoiceCustomizeViewModel: the avatar, palette and name field read from it and pass each
 * change back to it, and its notifications bring the new values to the screen. The exported view
 * reads that controller from its surroundings and wraps the content in the app's scaffold. The
 * same layout serves both flows, with `isSuno` choosing the button label and whether the recording
 * note appears.
 */
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/core/controller/ControllerContext';
import { useScreenContext } from '@/core/controller/ScreenContextProvider';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { voiceCreationTheme, VoiceHeader, VoicePillButton } from '@/features/voice/voiceCreationParts';
import type { VoiceCustomizeViewModel } from '@/features/voice/VoiceCustomizeViewModel';
import { showVoiceEmojiSheet } from '@/features/voice/VoiceEmojiSheet';
import { colorHexOf } from '@/features/voice/voicePalette';
import { l10n,useL10n } from '@/l10n/AppLocalizations';

/**
 * Shows the chosen emoji on the chosen colour, with an edit badge over the lower right corner.
 * Both shapes are circles because each radius is half the scaled side, so change size and radius
 * together.
 */
function VoiceAvatarPreview({ model }: { model: VoiceCustomizeViewModel }) {
  const s = useScale();
  const size = s.w(190);
  const badge = s.w(44);
  return (
    <View style={[styles.centreSelf, { width: size, height: size, marginTop: s.h(16) }]}>
      <View
        testID="voice-customize:avatar"
        style={[
          styles.centre,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: model.colorHex,
          },
        ]}
      >
        <Text testID="voice-customize:icon" style={{ fontSize: s.sp(100), lineHeight: s.sp(120) }}>
          {model.icon}
        </Text>
      </View>
      <Pressable
        testID="voice-customize:edit-icon"
        accessibilityRole="button"
        accessibilityLabel={l10n().a11yEdit}
        onPress={() => {
          // The name field may still have focus, so the keyboard is closed before the sheet opens
          // and does not compete with it for space.
          Keyboard.dismiss();
          void showVoiceEmojiSheet().then((emoji) => {
            // undefined means that no emoji was picked, and the current icon stays.
            if (emoji !== undefined) model.selectIcon(emoji);
          });
        }}
        style={[
          styles.badge,
          {
            width: badge,
            height: badge,
            borderRadius: badge / 2,
            padding: s.w(3),
          },
        ]}
      >
        <LinearGradientView gradient={voiceCreationTheme.brand} style={[styles.fill, styles.centre, { borderRadius: badge / 2 }]}>
          <MaterialIcon codePoint={0xe21a} size={s.w(18)} color={colors.white} />
        </LinearGradientView>
      </Pressable>
    </View>
  );
}

/**
 * A single scrolling row of swatches. The colour value serves as the React key, so the palette
 * must not contain the same colour twice.
 */
function VoiceColorPalette({ model }: { model: VoiceCustomizeViewModel }) {
  const s = useScale();
  const t = useL10n();
  return (
    <View style={{ marginTop: s.h(24) }}>
      <Text style={[familyTextStyle('Poppins', 600, s.sp(14)), styles.white, { marginBottom: s.h(10) }]}>{t.backgroundColorLabel}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.swatches}>
        {model.palette.map((argb, index) => {
          // Selection goes by position, not by colour value. Test ids count from 0 but spoken
          // labels from 1, so the first swatch is "swatch-0" and is announced as choice 1. The
          // selected one gets a border of 2, which React Native draws inside the fixed size, so
          // the row does not shift.
          const selected = index === model.selectedColorIndex;
          return (
            <Pressable
              key={argb}
              testID={`voice-customize:swatch-${index}`}
              {...controlProps('button', { selected })}
              accessibilityLabel={t.a11yColourChoice(index + 1)}
              onPress={() => model.selectColor(index)}
              style={[
                styles.swatch,
                {
                  backgroundColor: colorHexOf(argb),
                  borderWidth: selected ? 2 : 0,
                },
              ]}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Has to be rendered inside VoiceCustomizeView or another place that provides the controller,
 * because it takes the model from context and not from props.
 */
function Customize() {
  const model = useController<VoiceCustomizeViewModel>();
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  const context = useScreenContext();
  // The insets keep the content clear of notches and system bars. The scroll content grows to at
  // least the full height, so the empty flexible view pushes the note and the button to the bottom
  // on tall screens; on short ones everything scrolls. "handled" lets a tap on a swatch or button
  // work while the keyboard is open, instead of only closing it.
  return (
    <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <VoiceHeader testID="voice-customize" title={t.customizeVoiceTitle} onBack={() => context.navigation.pop()} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingHorizontal: s.w(16), flexGrow: 1 }}
        keyboardShouldPersistTaps="handled"
      >
        <VoiceAvatarPreview model={model} />
        <VoiceColorPalette model={model} />
        <View style={{ marginTop: s.h(24) }}>
          <Text style={[familyTextStyle('Poppins', 600, s.sp(14)), styles.white, { marginBottom: s.h(10) }]}>{t.voiceNameLabel}</Text>
          <TextInput
            testID="voice-customize:name"
            value={model.nameController.text}
            onChangeText={(text) => {
              // The field shows the controller's text, so typed text must be written back here or
              // it would not stay. The model listens to this controller, which is how the continue
              // button follows the name. Spaces are kept while typing and trimmed only on
              // continuing.
              model.nameController.text = text;
            }}
            placeholder={t.voiceNameHint}
            placeholderTextColor={voiceCreationTheme.secondary}
            style={[
              familyTextStyle('Poppins', 400, s.sp(14)),
              styles.field,
              {
                height: s.h(48),
                borderRadius: s.r(12),
                paddingHorizontal: s.w(14),
              },
            ]}
          />
        </View>
        <View style={styles.fill} />
        {model.isSuno ? null : (
          <Text testID="voice-customize:note" style={[familyTextStyle('Poppins', 400, s.sp(12)), styles.note, { marginTop: s.h(16) }]}>
            {t.continueWithRecording}
          </Text>
        )}
        <View style={{ marginTop: s.h(12), marginBottom: s.h(16) }}>
          <VoicePillButton
            testID="voice-customize:continue"
            label={model.isSuno ? t.voiceRecordContinueAction : t.addYourVoiceTitle}
            enabled={model.canContinue}
            onTap={model.onContinue}
            alwaysTappable
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** Reads its controller from the provider its route puts around it. */
export function VoiceCustomizeView() {
  // No controller is created here. The enclosing provider owns it, so the route must supply one
  // before this view is rendered.
  return (
    <ControllerHost<VoiceCustomizeViewModel>
      useEnclosingController
      buildContent={() => <AppScaffold testID="VoiceCustomizeView" body={<Customize />} />}
    />
  );
}

/**
 * Holds only values that do not depend on the screen. This sheet is built once on import, outside
 * any component, where the useScale hook cannot run, so scaled sizes are set inline above. The
 * swatch radius of 12.5 is half of its side of 25, which makes it round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreSelf: { alignSelf: 'center' },
  white: { color: colors.white },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    backgroundColor: colors.black,
  },
  swatches: { gap: 12, alignItems: 'center', paddingVertical: 4 },
  swatch: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderColor: colors.white,
  },
  field: { color: colors.white, backgroundColor: colors.darkSurface },
  note: { color: voiceCreationTheme.secondary, textAlign: 'center' },
});
