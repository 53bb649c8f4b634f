/*
 * Invites the user to have the song rated and, after the button is pressed, shows the same screen
 * in an analysing state until the view model moves on to the result. A single model flag,
 * analysing, selects the heading, the animation, the caption and whether the button or a status
 * text stands at the bottom. Body reads that flag through useController, and the button and the
 * close control call back into the model, which does the tracking, the waiting and the navigation.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/core/controller/ControllerContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { GradientButton } from '@/core/ui/buttons/GradientButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { FadePresence } from '@/core/ui/effects/FadePresence';
import { useRefuseSystemBack } from '@/core/ui/scaffold/useRefuseSystemBack';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { SongUpgradeViewModel } from '@/features/music_creation/SongUpgradeViewModel';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

import { studioTheme as theme } from './studioTheme';
import { StudioCloseButton, studioPlusGif, studioPlusLoadingGif, studioStyles, StudioTitle } from './StudioUpgradingView';

/**
 * createController replaces the way the view model is made; when left out, ControllerHost is given
 * the type without a factory.
 */
export interface SongUpgradeViewProps {
  createController?: () => SongUpgradeViewModel;
}

function Body() {
  const model = useController<SongUpgradeViewModel>();
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  // A window lower than the theme's limit counts as small, while one of exactly that height does
  // not. Small screens get tighter gaps, a smaller title and smaller texts.
  const small = useWindowDimensions().height < theme.smallScreenHeight;
  const analysing = model.analysing;
  // Keeps the system back action from leaving in the middle of the analysis.
  useRefuseSystemBack(analysing);
  // Takes 2 off before scaling on small screens, so size(20) becomes s.sp(18) there and s.sp(20)
  // elsewhere.
  const size = (normal: number) => s.sp(small ? normal - 2 : normal);
  // Both headings lie on top of each other so that one can fade out while the other fades in.
  // Being absolutely positioned, they add no height to their container, and its minHeight reserves
  // the room; without it the content below would slide up under the text. The picture area takes
  // the remaining height in both states.
  return (
    <View style={[styles.fill, { paddingTop: insets.top + s.h(8), paddingBottom: insets.bottom + s.h(16), paddingHorizontal: s.w(16), gap: s.h(small ? 10 : 16) }]}>
      <View style={styles.end}>
        <StudioCloseButton testID="song-upgrade:close" onPress={() => model.close()} />
      </View>
      <StudioTitle size={small ? 24 : 28} />
      <View style={{ minHeight: s.h(64) }}>
        <FadePresence shown={!analysing} durationMs={theme.headingFadeMs} style={StyleSheet.absoluteFill}>
          <Text style={[familyTextStyle('Montserrat', 700, size(20)), styles.white, styles.centre]}>{t.rateSongWithAiTitle}</Text>
          <Text style={[familyTextStyle('Montserrat', 400, size(14)), styles.white, styles.centre]}>{t.creativityAnalyzedMessage}</Text>
        </FadePresence>
        <FadePresence shown={analysing} durationMs={theme.headingFadeMs} style={StyleSheet.absoluteFill} testID="song-upgrade:analysing">
          <Text style={[familyTextStyle('Montserrat', 700, size(20)), styles.white, styles.centre]}>{t.analyzingYourSongWithAi}</Text>
        </FadePresence>
      </View>
      <View style={[styles.fill, styles.middle]}>
        <Picture testID={analysing ? 'song-upgrade:loading-gif' : 'song-upgrade:gif'} source={analysing ? studioPlusLoadingGif : studioPlusGif} contentFit="contain" style={styles.picture} />
        {analysing ? (
          <Text style={[familyTextStyle('Montserrat', 400, size(13)), styles.caption, { bottom: s.h(12) }]}>{t.measuringLyricalDepthStatus}</Text>
        ) : null}
      </View>
      {analysing ? (
        <Text style={[familyTextStyle('Montserrat', 400, size(14)), styles.white, styles.centre]}>{t.studioAnalyzingMessage}</Text>
      ) : (
        <GradientButton testID="song-upgrade:show-score" label={t.seeCreativityScoreTitle} onTap={() => void model.showScore()} />
      )}
    </View>
  );
}

/**
 * Body sits inside the host's buildContent because useController needs the controller context
 * around it.
 */
export function SongUpgradeView({ createController }: SongUpgradeViewProps) {
  return (
    <ControllerHost
      type={SongUpgradeViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="SongUpgradeView" backgroundColor={theme.screen} body={<Body />} />}
    />
  );
}

/**
 * The shared studio styles supply fill, white, centre and end. The caption is positioned
 * absolutely so that it lies over the lower edge of the picture without shrinking it.
 */
const styles = StyleSheet.create({
  ...studioStyles,
  middle: { justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  caption: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: theme.caption },
});
