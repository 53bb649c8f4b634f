/*
 * Shows the full-screen page that leads into the mashup flow, with a close button at the top and a
 * headline, a message and a create button at the bottom. The controller host supplies the view
 * model, and both buttons call straight into it, so this page decides nothing about where a tap
 * leads. No loading state is drawn here, even while the model is still checking the user's songs.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppScaffold } from '@/core/ui/AppScaffold';
import { GradientButton } from '@/core/ui/buttons/GradientButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { useBottomSafeSpacing } from '@/core/ui/scaffold/bottomSafeSpacing';
import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { alignments } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratBold40Style, montserratMedium28Style } from '@/core/ui/tokens/textStyles';
import { MashupIntroViewModel } from '@/features/library/MashupIntroViewModel';
import { MashupCircleButton } from '@/features/library/mashupScreenParts';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

export interface MashupIntroViewProps {
  createController?: () => MashupIntroViewModel;
}

const picture = require('../../../assets/images/mashup/mashup_intro.webp');
/**
 * The upper 35 percent stays clear, the shade reaches 0.85 at 70 percent of the height and full
 * black at the bottom edge. Halfway between the first two stops, at 52.5 percent, the black is at
 * about 0.43.
 */
const shade = { colors: [colors.transparent, withOpacity(colors.black, 0.85), colors.black], stops: [0.35, 0.7, 1], begin: alignments.topCenter, end: alignments.bottomCenter };

/**
 * Later siblings draw over earlier ones, so the picture, the shade and the controls must keep this
 * order. `close` and `startMashup` are passed as bare functions and must work without being called
 * on the model.
 */
function Intro({ model }: { model: MashupIntroViewModel }) {
  const s = useScale();
  const t = useL10n();
  // The top inset is a real screen measure and is added unscaled, whereas the bottom spacing is
  // scaled together with its 16.
  const insets = useSafeAreaInsets();
  const bottom = useBottomSafeSpacing();
  return (
    <View style={styles.fill}>
      <Picture testID="mashup-intro:picture" source={picture} contentFit="cover" contentPosition="top" style={StyleSheet.absoluteFill} />
      <LinearGradientView gradient={shade} style={StyleSheet.absoluteFill} />
      <View style={{ position: 'absolute', top: insets.top + s.h(8), left: s.w(16) }}>
        <MashupCircleButton kind="close" onTap={model.close} testID="mashup-intro:close" />
      </View>
      <View style={[styles.bottom, { paddingHorizontal: s.w(24), paddingBottom: s.h(bottom + 16), gap: s.h(12) }]}>
        <Text accessibilityRole="header" style={[copyTextStyle(montserratBold40Style(s), { color: colors.white }), styles.centred]}>{t.aiMashupGenerator}</Text>
        <Text style={[copyTextStyle(montserratMedium28Style(s), { color: colors.softText }), styles.centred]}>{t.mashupIntroMessage}</Text>
        <View style={{ height: s.h(12) }} />
        <GradientButton testID="mashup-intro:create" label={t.createMashup} onTap={model.startMashup} debounceMs={0} />
      </View>
    </View>
  );
}

/** "/create_mashup_intro_view": the door to the mashup flow. */
export function MashupIntroView({ createController }: MashupIntroViewProps) {
  return (
    <ControllerHost
      type={MashupIntroViewModel}
      createController={createController}
      buildContent={(model) => <AppScaffold testID="MashupIntroView" body={<Intro model={model} />} />}
    />
  );
}

/**
 * `bottom` is pinned to the lower edge and has no height, so longer translations make it grow
 * upwards over the picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  centred: { textAlign: 'center' },
});
