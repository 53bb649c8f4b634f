// Stays with the onboarding video: only the web splits the video library out of the start-up bundle.
import type { VideoPlayer } from 'expo-video';

import { isMediaInterruption } from '@/core/errorKinds';

/** What the web player adds to the shared type: the video elements its views mount. */
interface WebVideoPlayer {
  mountVideoView(video: HTMLVideoElement): void;
  unmountVideoView(video: HTMLVideoElement): void;
}

/**
 * A video player for the address; the web player loads with the first video, not with the app. Its
 * `play` starts the mounted videos itself, so that a play cut short by a pause or a new load (which the
 * browser reports as a rejected promise) ends quietly instead of surfacing as an unhandled rejection.
 */
export async function createVideoPlayerAsync(uri: string): Promise<VideoPlayer> {
  const { createVideoPlayer } = await import('expo-video');
  const player = createVideoPlayer({ uri });
  const web = player as unknown as WebVideoPlayer;
  const videos = new Set<HTMLVideoElement>();
  const mount = web.mountVideoView.bind(player);
  const unmount = web.unmountVideoView.bind(player);
  web.mountVideoView = (video) => {
    videos.add(video);
    mount(video);
  };
  web.unmountVideoView = (video) => {
    videos.delete(video);
    unmount(video);
  };
  player.play = () => {
    for (const video of videos) {
      video.play().catch((error: unknown) => {
        if (!isMediaInterruption(error)) console.log(`[Video] play failed: ${String(error)}`);
      });
    }
  };
  return player;
}
