/*
 * Builds the root of the view tree: the error boundary outside, the keyboard-dismiss area within
 * it, and the navigator with the update prompt layered on top. A one-time effect installs the test
 * hooks, then queues the foreground event and the first-frame signal for after a frame.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { onFirstFrame } from '@/core/firstFrame';
import { frameScheduler } from '@/core/frameScheduler';
import { KeyboardDismissArea } from '@/core/KeyboardDismissArea';
import { RootErrorBoundary } from '@/core/RootErrorBoundary';
import { AppNavigator } from '@/core/routes/AppNavigator';
import { screenCaptureKey } from '@/core/screenCaptureKey';
import { MixpanelService } from '@/core/service/MixpanelService';
import { installTestHooks } from '@/core/testHooks';
import { UpdatePromptOverlay } from '@/features/settings/UpdatePromptOverlay';

/**
 * Lives in the module, so it outlasts the component: a remount gets a new started ref but does not
 * track the event again.
 */
let foregroundLogged = false;

/** The view main starts: the router app under the update prompt layer, inside the capture boundary. */
export function AppRoot() {
  const started = useRef(false);
  useEffect(() => {
    // React's strict development mode runs effects twice on one instance; the ref survives that
    // and stops a second install.
    if (started.current) return;
    started.current = true;
    installTestHooks();
    frameScheduler.addPostFrameCallback(() => {
      if (!foregroundLogged) {
        foregroundLogged = true;
        MixpanelService.instance.track('appForeground');
      }
      onFirstFrame();
    });
  }, []);

  // Native has no window.location, so the origin is undefined there.
  const webOrigin = typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
  return (
    <RootErrorBoundary>
      <KeyboardDismissArea viewRef={screenCaptureKey} style={styles.root}>
        <AppNavigator webOrigin={webOrigin} />
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <UpdatePromptOverlay />
        </View>
      </KeyboardDismissArea>
    </RootErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
});
