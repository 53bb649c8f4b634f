import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { serviceLocator } from '@/core/locator/serviceLocator';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { OnboardingVideoController } from '@/features/onboarding/OnboardingVideoController';
import { onboardingVideoTokens } from '@/features/onboarding/onboardingVideoTokens';
import { VideoSurface } from '@/platform/videoPlayer/VideoSurface';

function startSafely(player: { play(): void }): void {
  try {
    player.play();
  } catch {
    // A player that cannot start stays on its first frame.
  }
}

/** The looping, silent onboarding video under a light veil; a dark area until it is ready. */
export function OnboardingVideoView({ controller = serviceLocator.get(OnboardingVideoController) }: { controller?: OnboardingVideoController }) {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const [shown, setShown] = useState(false);
  const player = controller.player;

  useEffect(() => {
    void controller.prepare();
  }, [controller]);

  // Every mounted card starts the shared player once it is ready, also one that mounted while another card
  // was still downloading. Playing a player at its end starts it again from the beginning.
  useEffect(() => {
    if (player) startSafely(player);
  }, [player]);

  if (!player)
    return <View testID="onboarding-video:placeholder" style={[StyleSheet.absoluteFill, styles.placeholder]} />;
  return (
    <View testID="onboarding-video" style={[StyleSheet.absoluteFill, styles.placeholder]}>
      <VideoSurface
        player={player as never}
        style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]}
        contentFit="cover"
        nativeControls={false}
        onFirstFrameRender={() => {
          setShown(true);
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
