import { createVideoPlayer } from 'expo-video';

import type { AppVideoPlayer, VideoPlayerPort } from './types';

/** A video player for the address; the native player ships with the app. */
async function createVideoPlayerAsync(uri: string): Promise<AppVideoPlayer> {
  return createVideoPlayer({ uri });
}

export { waitForPlayerReady } from './waitForPlayerReady';

const nativeAdapter = { createPlayer: createVideoPlayerAsync } satisfies VideoPlayerPort;

export const videoPlayerPort: VideoPlayerPort = nativeAdapter;
