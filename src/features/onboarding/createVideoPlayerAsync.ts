import { createVideoPlayer, type VideoPlayer } from 'expo-video';

/** A video player for the address; the native player ships with the app. */
export async function createVideoPlayerAsync(uri: string): Promise<VideoPlayer> {
  return createVideoPlayer({ uri });
}
