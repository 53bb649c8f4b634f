/*
 * Ties the life of one inline player to the mounted component. The effect builds a state object
 * from the URL and item, opens it, and hands its player to React once opening has settled; until
 * then just the black box is drawn. The state object gets its player factory, prompt and view
 * fetch and view count publisher as functions, so it depends on none of those services directly.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { serviceLocator } from '@/core/locator/serviceLocator';
import { colors } from '@/core/ui/tokens/colors';
import { ExploreRepository } from '@/features/explore/ExploreRepository';
import { type InlinePlayer, InlineVideoPlayerState } from '@/features/explore/InlineVideoPlayerState';
import { publishViewCount } from '@/features/explore/ViewCountCache';
import { videoPlayerPort } from '@/platform/videoPlayer';
import { VideoSurface } from '@/platform/videoPlayer/VideoSurface';

/** The inline video of explore: looping, muted and playing; its player is released when it goes. */
export function ExploreInlineVideoPlayer({ videoUrl, itemId, testID = 'explore-inline-video' }: { videoUrl: string; itemId: string; testID?: string }) {
  const [player, setPlayer] = useState<InlinePlayer | undefined>(undefined);
  useEffect(() => {
    const state = new InlineVideoPlayerState(videoUrl, itemId, {
      createPlayer: (url) => videoPlayerPort.createPlayer(url),
      // The repository is looked up when the fetch runs, not when the component mounts.
      fetchItemPromptAndViews: (id) => serviceLocator.get(ExploreRepository).fetchItemPromptAndViews(id),
      publishViewCount: (force, id, generationItemId, count) => publishViewCount(force, id, generationItemId, count),
    });
    void state.open().then(() => setPlayer(state.player));
    // Runs on unmount and also before a new URL or item opens, so each state object is disposed by
    // the effect that made it.
    return () => state.dispose();
  }, [videoUrl, itemId]);
  return (
    <View testID={testID} style={styles.box}>
      {player ? <VideoSurface player={player as never} nativeControls={false} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' } });
