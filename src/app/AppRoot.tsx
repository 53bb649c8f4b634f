import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppNavigator } from '@/app/AppNavigator';
import { loadSharedRegistrations } from '@/app/loadSharedRegistrations';
import { RootErrorBoundary } from '@/core/errors/RootErrorBoundary';
import { onFirstFrame } from '@/core/frame/firstFrame';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { AnalyticsRouteObserver } from '@/core/service/AnalyticsRouteObserver';
import { AppRootLifecycle } from '@/core/service/AppRootLifecycle';
import { LeaderboardNotificationService } from '@/core/service/LeaderboardNotificationService';
import { MixpanelService } from '@/core/service/MixpanelService';
import { KeyboardDismissArea } from '@/core/ui/keyboard/KeyboardDismissArea';
import { FloatingLayerHost } from '@/core/ui/overlay/floatingLayer';
import { screenCaptureKey } from '@/core/ui/screenCaptureKey';
import { UiKitLayers, UiKitRoot } from '@/core/ui/UiKitRoot';
import { ShakeDetectionService } from '@/features/settings/ShakeDetectionService';
import { UpdatePromptOverlay } from '@/features/settings/UpdatePromptOverlay';
import { LocalizationScope } from '@/l10n/LocalizationScope';

// Expo inlines the variable at build time, so a build without test hooks carries none of their code.
const installTestHooks: (() => void) | null =
  process.env.EXPO_PUBLIC_TEST_HOOKS === '1' ? require('@/app/testHooks').installTestHooks : null;

let foregroundLogged = false;

/** The view main starts: the router app under the update prompt layer, inside the capture boundary. */
export function AppRoot() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The hooks reach the rows the screens share, which load after the first frame.
    if (installTestHooks) void loadSharedRegistrations().then(installTestHooks, (error: unknown) => console.log(`Test hooks: ${String(error)}`));
    // The root lives as long as the process, so neither observer is ever removed.
    const analytics = serviceLocator.get(MixpanelService);
    new AppRootLifecycle(analytics, serviceLocator.get(LeaderboardNotificationService)).observe();
    new AnalyticsRouteObserver({ analytics }).install();
    // Font loading and the deferred start-up begin as the first frame is drawn.
    frameScheduler.addFrameCallback(() => {
      if (!foregroundLogged) {
        foregroundLogged = true;
        analytics.track('appForeground');
      }
      onFirstFrame();
    });
  }, []);
  // Shake detection's sensor subscription and capture controls end with the root.
  useEffect(() => () => serviceLocator.get(ShakeDetectionService).dispose(), []);

  const webOrigin = typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
  return (
    <UiKitRoot>
      <RootErrorBoundary>
        <LocalizationScope>
          <KeyboardDismissArea viewRef={screenCaptureKey} style={styles.root}>
            <AppNavigator webOrigin={webOrigin} />
            <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
              <UpdatePromptOverlay />
            </View>
            <UiKitLayers />
          </KeyboardDismissArea>
          <FloatingLayerHost />
        </LocalizationScope>
      </RootErrorBoundary>
    </UiKitRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
});
