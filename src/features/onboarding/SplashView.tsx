/*
 * Shows the splash picture while the start sequence runs in its view model, and adds a line of
 * text over it if that takes long. The view makes no decision about where to go next; it only
 * reads the model's stillConnecting flag.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useControllerSelect } from '@/core/controller/useControllerSelect';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratRegular28Style } from '@/core/ui/tokens/textStyles';
import { SplashViewModel } from '@/features/onboarding/SplashViewModel';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

/**
 * Bundled with the app through require, so it needs no network at start.
 */
const splashPicture = require('../../../assets/gifs/splash.gif');

export interface SplashViewProps {
  createController?: () => SplashViewModel;
}

/** Shown under the picture once the start has waited long on the server. */
function StillConnectingLine({ controller }: { controller: SplashViewModel }) {
  const s = useScale();
  const t = useL10n();
  // Selects the single flag, so the line follows stillConnecting without the picture around it
  // having to listen to the model.
  const shown = useControllerSelect(controller, (splash) => splash.stillConnecting);
  if (!shown) return null;
  return (
    <Text
      testID="SplashView:stillConnecting"
      accessibilityLiveRegion="polite"
      style={[styles.line, { bottom: s.h(72), paddingHorizontal: s.w(24) }, copyTextStyle(montserratRegular28Style(s), { color: colors.white })]}
    >
      {t.splashStillConnecting}
    </Text>
  );
}

/** The first screen: the animated splash picture, centred and contained, while the app starts. */
export function SplashView({ createController }: SplashViewProps) {
  // The line comes after the picture in the same box, so it is drawn on top of it.
  return (
    <ControllerHost
      type={SplashViewModel}
      createController={createController}
      buildContent={(controller) => (
        <AppScaffold
          testID="SplashView"
          body={
            <View style={styles.picture}>
              <Picture testID="SplashView:picture" source={splashPicture} contentFit="contain" style={styles.picture} priority="high" />
              <StillConnectingLine controller={controller} />
            </View>
          }
        />
      )}
    />
  );
}

/**
 * The line is positioned absolutely, so its appearance takes no space from the picture and does
 * not move it.
 */
const styles = StyleSheet.create({
  picture: { flex: 1 },
  line: { position: 'absolute', left: 0, right: 0, textAlign: 'center' },
});
