/*
 * Draws the screen that explains making a voice in three numbered steps, over a full-bleed picture
 * that the view model has already picked. The exported view hosts the controller and builds the
 * content inside that host, where the content reads the model back through useController. The
 * model hands over a picture path and a busy flag, and the path is turned into a bundled asset
 * here. Closing pops the route directly from the view, while continuing is left to the model,
 * which decides on the next route.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/core/controller/ControllerContext';
import { useScreenContext } from '@/core/controller/ScreenContextProvider';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { GlassIconButton } from '@/core/ui/buttons/GlassIconButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { GradientText } from '@/core/ui/shared/GradientText';
import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { ScaleDownToFitHeight } from '@/core/ui/shared/ScaleDownToFitHeight';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { alignments } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { CreateVoiceIntroViewModel } from '@/features/voice/CreateVoiceIntroViewModel';
import { voiceCreationTheme,VoiceGradientPill } from '@/features/voice/voiceCreationParts';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

/**
 * Metro resolves require at bundle time and needs a literal string, so each picture is listed here
 * instead of being built from the model's path. The keys must match the strings in
 * introPicturePaths exactly: a path added there without an entry here gives Picture an undefined
 * source.
 */
const pictures: Record<string, number> = {
  'assets/images/ai_singing/create_voice_intro_1.webp': require('../../../assets/images/ai_singing/create_voice_intro_1.webp'),
  'assets/images/ai_singing/create_voice_intro_2.webp': require('../../../assets/images/ai_singing/create_voice_intro_2.webp'),
  'assets/images/ai_singing/create_voice_intro_3.webp': require('../../../assets/images/ai_singing/create_voice_intro_3.webp'),
  'assets/images/ai_singing/create_voice_intro_4.webp': require('../../../assets/images/ai_singing/create_voice_intro_4.webp'),
  'assets/images/ai_singing/create_voice_intro_5.webp': require('../../../assets/images/ai_singing/create_voice_intro_5.webp'),
  'assets/images/ai_singing/create_voice_intro_6.webp': require('../../../assets/images/ai_singing/create_voice_intro_6.webp'),
};

/**
 * Both gradients cover the whole screen and are drawn in this order, so their darkness adds up
 * towards the bottom, where the text is. Each stop belongs to the colour at the same index, so the
 * two arrays must stay equally long. At 72% of the height the first is about 0.69 black and the
 * second 0.38, which together hide 1 - 0.31 * 0.62, or about 0.81 of the picture.
 */
const shades = [
  {
    colors: [colors.black18, withOpacity(colors.black, 0.02), withOpacity(colors.black, 0.58), withOpacity(colors.black, 0.98)],
    stops: [0, 0.34, 0.62, 1],
    begin: alignments.topCenter,
    end: alignments.bottomCenter,
  },
  {
    colors: [colors.transparent, colors.transparent, withOpacity(colors.black, 0.38), withOpacity(colors.black, 0.84)],
    stops: [0, 0.48, 0.72, 1],
    begin: alignments.topCenter,
    end: alignments.bottomCenter,
  },
];

/**
 * One numbered step, set against the right edge when end is true and the left edge otherwise.
 * React Native takes lineHeight as an absolute size and not as a multiple, so each font size is
 * multiplied out: a title of 12 gets 12 * 1.15 = 13.8. The circle stays round because its radius
 * argument, 13, is half of its side, 26; change them together.
 */
function Step({ number, title, text, end }: { number: number; title: string; text: string; end: boolean }) {
  const s = useScale();
  // Needed besides alignItems, which only places the text boxes. Once a text wraps, textAlign is
  // what moves its shorter lines to the same side.
  const align = end ? 'right' : 'left';
  return (
    <View
      testID={`voice-intro:step-${number}`}
      style={{
        maxWidth: s.w(300),
        alignSelf: end ? 'flex-end' : 'flex-start',
        alignItems: end ? 'flex-end' : 'flex-start',
      }}
    >
      <View style={[styles.circle, { width: s.w(26), height: s.w(26), borderRadius: s.w(13) }]}>
        <Text style={[familyTextStyle('Poppins', 600, s.sp(13)), styles.white]}>{number}</Text>
      </View>
      <Text
        style={[
          familyTextStyle('Poppins', 700, s.sp(12)),
          styles.white,
          { marginTop: s.h(8), lineHeight: s.sp(12) * 1.15, textAlign: align },
        ]}
      >
        {title}
      </Text>
      <Text
        style={[
          familyTextStyle('Poppins', 400, s.sp(10)),
          styles.stepText,
          { marginTop: s.h(3), lineHeight: s.sp(10) * 1.2, textAlign: align },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Must be rendered below a ControllerHost, since useController looks the model up from there. The
 * text area shares its height 39 to 61 between an empty spacer and the steps, which keeps the
 * upper part of the picture free.
 */
function Intro() {
  const model = useController<CreateVoiceIntroViewModel>();
  const s = useScale();
  const t = useL10n();
  // Applied as padding to the content layer alone, so the picture and the shades are not pushed in
  // by the safe area while the buttons are.
  const insets = useSafeAreaInsets();
  const context = useScreenContext();
  // Order matters here: picture, shades, then content, because later siblings are painted over
  // earlier ones. The margin under the steps is written as 76 - 14 - 52, where 14 is the same
  // margin that the continue button has below it, so a change to that button's margin has to be
  // made in both places.
  return (
    <View style={styles.fill}>
      <Picture
        testID="voice-intro:picture"
        accessibilityLabel={model.picture.slice(model.picture.lastIndexOf('/') + 1)}
        source={pictures[model.picture]}
        contentFit="cover"
        contentPosition="top"
        style={[styles.picture, { bottom: s.h(120) }]}
      />
      {shades.map((shade, index) => (
        <LinearGradientView key={index} gradient={shade} style={StyleSheet.absoluteFill} />
      ))}
      <View
        style={[
          styles.fill,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingHorizontal: s.w(24),
          },
        ]}
      >
        <View style={[styles.closeRow, { marginTop: s.h(16) }]}>
          <GlassIconButton
            testID="voice-intro:close"
            accessibilityLabel={t.a11yClose}
            radius={999}
            onPressed={() => context.navigation.pop()}
            child={<MaterialIcon codePoint={0xe16a} size={s.w(16)} color={colors.white} />}
          />
        </View>
        <View style={styles.fill}>
          <View style={{ flex: 39 }} />
          <View style={{ flex: 61, marginBottom: s.h(76) - s.h(14) - s.h(52) }}>
            <ScaleDownToFitHeight testID="voice-intro:text">
              <View style={styles.centre}>
                <Text accessibilityRole="header" style={[familyTextStyle('Poppins', 400, s.sp(25)), styles.white, styles.centred]}>{t.createVoiceIntroTitleTop}</Text>
                <GradientText
                  text={t.createVoiceIntroTitleBottom}
                  gradient={voiceCreationTheme.brand}
                  style={[familyTextStyle('Poppins', 700, s.sp(24)), styles.centred]}
                />
              </View>
              <View style={{ height: s.h(22) }} />
              <View style={{ gap: s.h(12), alignSelf: 'stretch' }}>
                <Step number={1} title={t.createVoiceIntroStep1Title} text={t.createVoiceIntroStep1Text} end={false} />
                <Step number={2} title={t.createVoiceIntroStep2Title} text={t.createVoiceIntroStep2Text} end />
                <Step number={3} title={t.createVoiceIntroStep3Title} text={t.createVoiceIntroStep3Text} end={false} />
              </View>
            </ScaleDownToFitHeight>
          </View>
        </View>
        <View style={{ marginBottom: s.h(14) }}>
          <VoiceGradientPill
            testID="voice-intro:continue"
            label={t.voiceRecordContinueAction}
            busy={model.isBusy}
            onTap={() => void model.onContinue()}
          />
        </View>
      </View>
    </View>
  );
}

/** "/create_voice_intro": how a voice is made, over one of six pictures. */
export function CreateVoiceIntroView({ createController }: { createController?: () => CreateVoiceIntroViewModel }) {
  // buildContent is a callback so that Intro is created under the host and not beside it.
  // createController is passed on as it is and may be undefined; a caller can use it to supply its
  // own model.
  return (
    <ControllerHost
      type={CreateVoiceIntroViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="CreateVoiceIntroView" body={<Intro />} />}
    />
  );
}

/**
 * Only values that don't depend on the screen live here; scaled sizes come from a hook and have to
 * be set inline during render. The picture style fixes three edges and relies on the caller for
 * bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  white: { color: colors.white },
  stepText: { color: voiceCreationTheme.stepText },
  circle: {
    backgroundColor: voiceCreationTheme.stepCircle,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
