/*
 * Lays out a back button, a picture with two centred texts and a button at the bottom of the
 * screen. ControllerHost passes the MashupNoSongViewModel to buildContent, and NoSong wires the
 * model's two handlers to the two buttons. The screen keeps no state of its own: both taps end in
 * a navigation call of the model.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppScaffold } from '@/core/ui/AppScaffold';
import { GradientButton } from '@/core/ui/buttons/GradientButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { useBottomSafeSpacing } from '@/core/ui/scaffold/bottomSafeSpacing';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratBold40Style, montserratMedium28Style } from '@/core/ui/tokens/textStyles';
import { MashupNoSongViewModel } from '@/features/library/MashupNoSongViewModel';
import { MashupCircleButton } from '@/features/library/mashupScreenParts';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

export interface MashupNoSongViewProps {
  /**
   * Handed to ControllerHost as it is, undefined included, so a caller can supply its own way to
   * build the model.
   */
  createController?: () => MashupNoSongViewModel;
}

/**
 * Metro resolves assets while bundling, so the path must stay a literal string inside require.
 */
const picture = require('../../../assets/images/mashup/mashup_no_song.webp');

/**
 * The middle block has flex 1 and takes the free height, which pushes the button to the bottom
 * edge. Both sides of the picture scale with s.w, so its 280 to 245 shape holds on every screen
 * ratio.
 */
function NoSong({ model }: { model: MashupNoSongViewModel }) {
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  // Added to 16 before s.h scales the sum, whereas insets.top is added outside s.h and stays
  // unscaled.
  const bottom = useBottomSafeSpacing();
  return (
    <View style={[styles.fill, { paddingTop: insets.top + s.h(8), paddingBottom: s.h(bottom + 16), paddingHorizontal: s.w(24) }]}>
      <View style={styles.start}>
        <MashupCircleButton kind="back" onTap={model.close} testID="mashup-no-song:back" />
      </View>
      <View style={[styles.middle, { gap: s.h(16) }]}>
        <Picture testID="mashup-no-song:picture" source={picture} contentFit="contain" style={{ width: s.w(280), height: s.w(245) }} />
        <Text accessibilityRole="header" style={[copyTextStyle(montserratBold40Style(s), { color: colors.white }), styles.centred]}>{t.createYourFirstSong}</Text>
        <Text testID="mashup-no-song:message" style={[copyTextStyle(montserratMedium28Style(s), { color: colors.softText }), styles.centred]}>
          {t.noSongsInLibrary}
        </Text>
      </View>
      <GradientButton testID="mashup-no-song:create" label={t.createNowAction} onTap={model.goCreateMusic} />
    </View>
  );
}

/** "/mashup_no_song_view": fewer than two finished songs; the way to make one. */
export function MashupNoSongView({ createController }: MashupNoSongViewProps) {
  return (
    <ControllerHost
      type={MashupNoSongViewModel}
      createController={createController}
      buildContent={(model) => <AppScaffold testID="MashupNoSongView" body={<NoSong model={model} />} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  start: { alignItems: 'flex-start' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
