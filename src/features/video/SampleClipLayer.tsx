import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { VideoCache } from '@/features/video/VideoCache';
import { videoTokens } from '@/features/video/videoTokens';
import { VideoSurface } from '@/platform/videoPlayer/VideoSurface';

/**
 * The shared clip player drawn for its owner, fading in over 250 ms once the clip was started; nothing
 * when the cache has no player or another owner holds it.
 */
export function SampleClipLayer({ cache, owner, ready, testID }: { cache: VideoCache; owner: string; ready: boolean; testID: string }) {
  const player = useSyncExternalStore(
    cache.subscribe,
    () => (cache.isOwnedBy(owner) ? cache.player : undefined),
    () => undefined,
  );
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: ready ? 1 : 0, duration: videoTokens.clipFadeMs, useNativeDriver: false }).start();
  }, [opacity, ready]);
  if (!player) return null;
  return (
    <Animated.View testID={testID} pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity }]}>
      <VideoSurface
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        nativeControls={false}
        onFirstFrameRender={() => {
          // A view that mounts after the clip was started (the web plays mounted elements) starts it now.
          if (cache.isOwnedBy(owner) && !cache.isPaused) player.play();
        }}
      />
    </Animated.View>
  );
}
