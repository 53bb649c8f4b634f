import { StyleSheet } from 'react-native';

import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { SplashViewModel } from '@/features/onboarding/SplashViewModel';
import { Picture } from '@/platform/picture/Picture';

const splashPicture = require('../../../assets/gifs/splash.gif');

export interface SplashViewProps {
  createController?: () => SplashViewModel;
}

/** The first screen: the animated splash picture, centred and contained, while the app starts. */
export function SplashView({ createController }: SplashViewProps) {
  return (
    <ControllerHost
      type={SplashViewModel}
      createController={createController}
      buildContent={() => (
        <AppScaffold
          testID="SplashView"
          body={<Picture testID="SplashView:picture" source={splashPicture} contentFit="contain" style={styles.picture} />}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1 },
});
