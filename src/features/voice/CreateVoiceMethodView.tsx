/*
 * Lets the user choose between recording a voice and uploading files, then continue. The model
 * holds the choice: a tap on a tile calls select, and the tiles and the continue button are drawn
 * from selectedMethod. Going back is handled in the view, while going on is the model's work. The
 * model comes from an enclosing provider, so the screen cannot be rendered on its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/core/controller/ControllerContext';
import { useScreenContext } from '@/core/controller/ScreenContextProvider';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import type { CreateVoiceMethodViewModel } from '@/features/voice/CreateVoiceMethodViewModel';
import {
  tileBorderGradient,
  voiceCreationTheme,
  VoiceHeader,
  VoiceIcon,
  voiceIcons,
  VoicePillButton,
} from '@/features/voice/voiceCreationParts';
import { useL10n } from '@/l10n/AppLocalizations';

/**
 * The tile keeps no state of its own; selected comes from the parent, so both tiles can't disagree
 * about the choice.
 */
interface VoiceMethodTileProps {
  icon: number;
  title: string;
  description: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}

/**
 * The border is a gradient box showing through 1 unit of padding around the inner box. The inner
 * radius is 23 against 24 outside, so that the two curves run parallel; a thicker border needs a
 * smaller inner radius. The selected state is also passed to controlProps, so that it isn't
 * carried by colour alone.
 */
function VoiceMethodTile({ icon, title, description, selected, onTap, testID }: VoiceMethodTileProps) {
  const s = useScale();
  // Icon and title share this colour, which flips to black on the selected fill. The description
  // differs only when idle, where it takes the secondary colour instead of white.
  const ink = selected ? colors.black : colors.white;
  return (
    <Pressable testID={testID}  {...controlProps('button', { selected })} onPress={onTap}>
      <LinearGradientView gradient={tileBorderGradient} style={{ borderRadius: s.r(24), padding: 1 }}>
        <View
          style={[
            styles.tileRow,
            {
              borderRadius: s.r(23),
              padding: s.w(16),
              backgroundColor: selected ? voiceCreationTheme.tileSelected : voiceCreationTheme.tileIdle,
            },
          ]}
        >
          <View style={{ marginLeft: s.w(10) }}>
            <VoiceIcon source={icon} size={s.w(24)} color={ink} />
          </View>
          <View style={[styles.fill, { marginLeft: s.w(16) }]}>
            <Text style={[familyTextStyle('Poppins', 600, s.sp(16)), { color: ink }]}>{title}</Text>
            <Text
              style={[
                familyTextStyle('Poppins', 400, s.sp(12)),
                {
                  color: selected ? colors.black : voiceCreationTheme.secondary,
                  marginTop: s.h(4),
                },
              ]}
            >
              {description}
            </Text>
          </View>
        </View>
      </LinearGradientView>
    </Pressable>
  );
}

/**
 * With no method chosen, both comparisons with selectedMethod are false and the continue button is
 * disabled. After a tap on the upload tile, 'upload' marks that tile, clears the other and enables
 * the button.
 */
function MethodChoice() {
  const model = useController<CreateVoiceMethodViewModel>();
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  const context = useScreenContext();
  // The empty flexible view after the tiles takes up the spare height and so holds the continue
  // button at the bottom. onContinue is handed over unwrapped, which works because the model
  // defines it as an arrow function bound to its instance.
  return (
    <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <VoiceHeader testID="voice-method" title={t.createYourAiVoiceTitle} onBack={() => context.navigation.pop()} />
      <View style={[styles.fill, { paddingHorizontal: s.w(16) }]}>
        <Text accessibilityRole="header" style={[familyTextStyle('Poppins', 600, s.sp(20)), styles.white]}>{t.chooseMethodTitle}</Text>
        <Text style={[familyTextStyle('Poppins', 400, s.sp(14)), styles.white, { marginTop: s.h(4), marginBottom: s.h(24) }]}>
          {t.createVoiceMethodIntro}
        </Text>
        <VoiceMethodTile
          testID="voice-method:record"
          icon={voiceIcons.microphone}
          title={t.recordVoice}
          description={t.recordMethodDescription}
          selected={model.selectedMethod === 'record'}
          onTap={() => model.select('record')}
        />
        <View style={{ height: s.h(16) }} />
        <VoiceMethodTile
          testID="voice-method:upload"
          icon={voiceIcons.files}
          title={t.usingFiles}
          description={t.uploadMethodDescription}
          selected={model.selectedMethod === 'upload'}
          onTap={() => model.select('upload')}
        />
        <View style={styles.fill} />
        <VoicePillButton
          testID="voice-method:continue"
          label={t.voiceRecordContinueAction}
          enabled={model.selectedMethod !== undefined}
          onTap={model.onContinue}
        />
        <View style={{ height: s.h(16) }} />
      </View>
    </View>
  );
}

/** Reads its controller from the provider its route puts around it. */
export function CreateVoiceMethodView() {
  // The model class is imported as a type only, so this view has no way to construct it;
  // useEnclosingController makes the host use the one already provided.
  return (
    <ControllerHost<CreateVoiceMethodViewModel>
      useEnclosingController
      buildContent={() => <AppScaffold testID="CreateVoiceMethodView" body={<MethodChoice />} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { color: colors.white },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
});
