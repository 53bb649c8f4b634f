import { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { onFirstFrame } from '@/core/firstFrame';
import { frameScheduler } from '@/core/frameScheduler';
import { RootErrorBoundary } from '@/core/RootErrorBoundary';
import { AppNavigator } from '@/core/routes/AppNavigator';
import { screenCaptureKey } from '@/core/screenCaptureKey';
import { MixpanelService } from '@/core/service/MixpanelService';
import { installTestHooks } from '@/core/testHooks';
import { UpdatePromptOverlay } from '@/features/settings/UpdatePromptOverlay';

let foregroundLogged = false;

/** The view main starts: the router app under the update prompt layer, inside the capture boundary. */
export function AppRoot() {
  const started = useRef(false);
  useEffect(() => {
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

  const webOrigin = typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
  return (
    <RootErrorBoundary>
      <View
        ref={screenCaptureKey}
        collapsable={false}
        style={styles.root}
        // A tap that no view takes drops the keyboard focus.
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => Keyboard.dismiss()}
      >
        <AppNavigator webOrigin={webOrigin} />
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <UpdatePromptOverlay />
        </View>
      </View>
    </RootErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
});
