// Stays with the onboarding video: only the web splits the video library out of the start-up bundle.
import type { VideoPlayer } from 'expo-video';

/** A video player for the address; the web player loads with the first video, not with the app. */
export async function createVideoPlayerAsync(uri: string): Promise<VideoPlayer> {
  const { createVideoPlayer } = await import('expo-video');
  return createVideoPlayer({ uri });
}
