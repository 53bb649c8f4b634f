import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { OnboardingVideoController } from '@/features/onboarding/OnboardingVideoController';
import { onboardingVideoTokens } from '@/features/onboarding/onboardingVideoTokens';

import { VideoSurface } from './VideoSurface';

function startSafely(player: { play(): void }): void {
  try {
    player.play();
  } catch {
    // A player that cannot start stays on its first frame.
  }
}

/** The looping, silent onboarding video under a light veil; a dark area until it is ready. */
export function OnboardingVideoView() {
  const controller = OnboardingVideoController.instance;
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const [ready, setReady] = useState(false);
  const player = controller.player;

  useEffect(() => {
    let mounted = true;
    void controller.prepare().then(() => {
      const prepared = controller.player;
      if (!mounted || !prepared) return;
      startSafely(prepared);
    });
    return () => {
      mounted = false;
    };
  }, [controller]);

  if (!player)
    return <View testID="onboarding-video:placeholder" style={[StyleSheet.absoluteFill, styles.placeholder]} />;
  return (
    <View testID="onboarding-video" style={[StyleSheet.absoluteFill, styles.placeholder]}>
      <VideoSurface
        player={player as never}
        style={[StyleSheet.absoluteFill, ready ? null : styles.hidden]}
        contentFit="cover"
        nativeControls={false}
        onFirstFrameRender={() => {
          setReady(true);
          // A view that mounts after the shared player started (a card coming back) starts it again.
          startSafely(player);
        }}
      />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: onboardingVideoTokens.placeholder },
  hidden: { opacity: 0 },
  veil: {
    backgroundColor: withOpacity(colors.black, onboardingVideoTokens.veilOpacity),
  },
});
